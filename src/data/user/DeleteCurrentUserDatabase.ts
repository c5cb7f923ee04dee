/*
 * Drops the tables listed in USER_TABLES and wraps any failure in an error that the use case
 * recognises as a HandleException.
 */
import { currentStack } from '../database/chain';
import type { DataBasePersistence } from '../database/ports';
import { CurrentUserDeleteRegisterError } from './CurrentUserErrors';
import type { CurrentUserDeleteRegister } from './ports';
import { USER_TABLES } from './userTables';

/** Logging out drops the three user tables; dropping tables that do not exist succeeds. */
export class DeleteCurrentUserDatabase implements CurrentUserDeleteRegister {
  constructor(private readonly database: DataBasePersistence) {}

  async delete(): Promise<boolean> {
    try {
      // The await is needed inside the try: a bare returned promise would reject after the catch
      // could act.
      return await this.database.dropTables(USER_TABLES.map((table) => table.name));
    } catch (error) {
      throw new CurrentUserDeleteRegisterError('Failure delete current user (local).', error, currentStack());
    }
  }
}
