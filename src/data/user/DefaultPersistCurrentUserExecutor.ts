/*
 * Saves a user by opening the database and running PersistCurrentUser with this object as its
 * listener. The callback keeps the outcome in a field, which persistLocal returns once the use
 * case has finished.
 */
import { currentStack } from '../database/chain';
import type { InstanceForDatabase } from '../database/ports';
import type { HandleException } from '@core/diagnostics/HandleException';
import { PersistCurrentUserExecutorError } from './CurrentUserErrors';
import { PersistCurrentUser } from './PersistCurrentUser';
import { PersistCurrentUserDatabase } from './PersistCurrentUserDatabase';
import type { CurrentUserRegisterListener, PersistCurrentUserExecutor } from './ports';
import type { User } from './User';

export class DefaultPersistCurrentUserExecutor implements PersistCurrentUserExecutor, CurrentUserRegisterListener {
  /**
   * Starts as false, so persistLocal answers true only if the callback has delivered true.
   */
  private result = false;

  constructor(private readonly instance: InstanceForDatabase) {}

  async persistLocal(user: User): Promise<boolean> {
    const database = await this.instance.obtainDatabase();
    await new PersistCurrentUser(new PersistCurrentUserDatabase(database), this).execute(user);
    return this.result;
  }

  currentUserRegistered(done: boolean): void {
    this.result = done;
  }

  /**
   * Hands the received error on inside this executor's own type, so the original cause is not
   * lost.
   */
  handleErrorRegisteringCurrentUser(error: HandleException): void {
    throw new PersistCurrentUserExecutorError('Failure persist current user - returned false.', error, currentStack());
  }
}
