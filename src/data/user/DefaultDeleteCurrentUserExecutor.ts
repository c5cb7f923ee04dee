/*
 * Deletes the stored user by opening the database and running DeleteCurrentUser with this object
 * as its listener. The outcome arrives through currentUserDeleted, which keeps it in a field for
 * deleteLocal to return.
 */
import { currentStack } from '../database/chain';
import type { InstanceForDatabase } from '../database/ports';
import type { HandleException } from '@core/diagnostics/HandleException';
import { DeleteCurrentUserExecutorError } from './CurrentUserErrors';
import { DeleteCurrentUser } from './DeleteCurrentUser';
import { DeleteCurrentUserDatabase } from './DeleteCurrentUserDatabase';
import type { CurrentUserDeleteRegisterListener, DeleteCurrentUserExecutor } from './ports';

export class DefaultDeleteCurrentUserExecutor implements DeleteCurrentUserExecutor, CurrentUserDeleteRegisterListener {
  private result = false;

  constructor(private readonly instance: InstanceForDatabase) {}

  async deleteLocal(): Promise<boolean> {
    const database = await this.instance.obtainDatabase();
    await new DeleteCurrentUser(new DeleteCurrentUserDatabase(database), this).execute();
    return this.result;
  }

  currentUserDeleted(done: boolean): void {
    this.result = done;
  }

  /**
   * Throwing here passes through the use case's execute, so deleteLocal rejects instead of
   * returning false.
   */
  handleErrorDeletingCurrentUser(error: HandleException): void {
    throw new DeleteCurrentUserExecutorError('Failure delete current user.', error, currentStack());
  }
}
