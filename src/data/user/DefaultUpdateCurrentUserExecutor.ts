/*
 * Updates stored user data by opening the database and running UpdateCurrentUser with this object
 * as its listener. The callback keeps the outcome in a field, which updateLocal returns
 * afterwards.
 */
import { currentStack } from '../database/chain';
import type { Conditions, DbRow, InstanceForDatabase } from '../database/ports';
import type { HandleException } from '@core/diagnostics/HandleException';
import { UpdateCurrentUserExecutorError } from './CurrentUserErrors';
import type { CurrentUserUpdateRegisterListener, UpdateCurrentUserExecutor } from './ports';
import { UpdateCurrentUser } from './UpdateCurrentUser';
import { UpdateCurrentUserDataBase } from './UpdateCurrentUserDataBase';

export class DefaultUpdateCurrentUserExecutor implements UpdateCurrentUserExecutor, CurrentUserUpdateRegisterListener {
  private result = false;

  constructor(private readonly instance: InstanceForDatabase) {}

  /**
   * The three arguments go to the use case as given. The database is obtained first, so a failure
   * there rejects before the use case starts and without a call to the error callback.
   */
  async updateLocal(values: DbRow, table: string, conditions: Conditions): Promise<boolean> {
    const database = await this.instance.obtainDatabase();
    await new UpdateCurrentUser(new UpdateCurrentUserDataBase(database), this).execute(values, table, conditions);
    return this.result;
  }

  currentUserUpdated(done: boolean): void {
    this.result = done;
  }

  handleErrorUpdatingCurrentUser(error: HandleException): void {
    throw new UpdateCurrentUserExecutorError('Failure update current user - returned false.', error, currentStack());
  }
}
