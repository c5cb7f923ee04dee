/*
 * Hands values, table and conditions unchanged to the database layer and wraps whatever it throws
 * in one error type carrying the original error and the current stack.
 */
import { currentStack } from '../database/chain';
import type { Conditions, DataBasePersistence, DbRow } from '../database/ports';
import { CurrentUserDeleteRegisterError } from './CurrentUserErrors';
import type { CurrentUserUpdateRegister } from './ports';

/** Updates rows of "user" or "preferences"; true when a row changed. */
export class UpdateCurrentUserDataBase implements CurrentUserUpdateRegister {
  constructor(private readonly database: DataBasePersistence) {}

  async update(values: DbRow, table: string, conditions: Conditions): Promise<boolean> {
    try {
      // Awaited here so that a rejected update is wrapped too.
      return await this.database.update(values, table, conditions);
    } catch (error) {
      throw new CurrentUserDeleteRegisterError('Failure update currentUser (local).', error, currentStack());
    }
  }
}
