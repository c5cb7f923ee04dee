/*
 * Runs one update through the repository and tells the listener either the boolean result or the
 * HandleException that stopped it; other errors are rethrown.
 */
import type { UseCaseDoubleMapParameter } from '../database/chain';
import type { Conditions, DbRow } from '../database/ports';
import { HandleException } from '@core/diagnostics/HandleException';
import type { CurrentUserUpdateRegister, CurrentUserUpdateRegisterListener } from './ports';

export class UpdateCurrentUser implements UseCaseDoubleMapParameter<DbRow, Conditions> {
  constructor(
    private readonly repository: CurrentUserUpdateRegister,
    private readonly listener: CurrentUserUpdateRegisterListener,
  ) {}

  async execute(values: DbRow, table: string, conditions: Conditions): Promise<void> {
    let done: boolean;
    try {
      done = await this.repository.update(values, table, conditions);
    } catch (error) {
      if (error instanceof HandleException) return this.listener.handleErrorUpdatingCurrentUser(error);
      throw error;
    }
    // Reached only when the update returned; done may be false, which is a result and not an
    // error.
    this.listener.currentUserUpdated(done);
  }
}
