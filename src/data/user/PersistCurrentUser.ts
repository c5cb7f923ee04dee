/*
 * Runs one store through the repository and reports its outcome to the listener, as a boolean or a
 * HandleException; other errors go to the caller.
 */
import type { UseCaseDynamicObject } from '../database/chain';
import { HandleException } from '@core/diagnostics/HandleException';
import type { CurrentUserRegister, CurrentUserRegisterListener } from './ports';
import type { User } from './User';

export class PersistCurrentUser implements UseCaseDynamicObject<User> {
  constructor(
    private readonly repository: CurrentUserRegister,
    private readonly listener: CurrentUserRegisterListener,
  ) {}

  async execute(user: User): Promise<void> {
    let done: boolean;
    try {
      done = await this.repository.currentUser(user);
    } catch (error) {
      if (error instanceof HandleException) return this.listener.handleErrorRegisteringCurrentUser(error);
      throw error;
    }
    // Outside the try, so an error thrown by this callback is not reported as a failed store.
    this.listener.currentUserRegistered(done);
  }
}
