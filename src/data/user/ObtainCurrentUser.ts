/*
 * Asks the provider for the user and hands the receiver either that user or the HandleException
 * that was raised.
 */
import type { UseCase } from '../database/chain';
import { HandleException } from '@core/diagnostics/HandleException';
import type { CurrentUserProvider, CurrentUserReceiver } from './ports';
import type { User } from './User';

export class ObtainCurrentUser implements UseCase {
  constructor(
    private readonly provider: CurrentUserProvider,
    private readonly receiver: CurrentUserReceiver,
  ) {}

  async execute(): Promise<void> {
    let user: User;
    try {
      user = await this.provider.currentUser();
    } catch (error) {
      // Returning the handler's result makes execute wait for it when the handler is asynchronous.
      if (error instanceof HandleException) return this.receiver.handleErrorObtainingCurrentUser(error);
      throw error;
    }
    this.receiver.currentUserReceived(user);
  }
}
