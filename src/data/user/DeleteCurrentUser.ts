/*
 * Runs the repository's delete and reports either the outcome or a HandleException to the
 * listener.
 */
import type { UseCase } from '../database/chain';
import { HandleException } from '@core/diagnostics/HandleException';
import type { CurrentUserDeleteRegister, CurrentUserDeleteRegisterListener } from './ports';

export class DeleteCurrentUser implements UseCase {
  constructor(
    private readonly repository: CurrentUserDeleteRegister,
    private readonly listener: CurrentUserDeleteRegisterListener,
  ) {}

  async execute(): Promise<void> {
    let done: boolean;
    try {
      done = await this.repository.delete();
    } catch (error) {
      if (error instanceof HandleException) return this.listener.handleErrorDeletingCurrentUser(error);
      throw error;
    }
    // Stands outside the try so that an error thrown by this callback is not taken for a failed
    // delete.
    this.listener.currentUserDeleted(done);
  }
}
