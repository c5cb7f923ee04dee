/*
 * Runs one deletion against a repository and reports the outcome to a listener, since execute
 * itself returns no value.
 */
import type { UseCaseMapParameter } from '../database/chain';
import type { Conditions } from '../database/ports';
import { HandleException } from '@core/diagnostics/HandleException';
import type { DeleteRegister, DeleteRegisterListener } from './ports';

export class DeleteDownloadedContent implements UseCaseMapParameter<Conditions> {
  constructor(
    private readonly repository: DeleteRegister,
    private readonly listener: DeleteRegisterListener,
  ) {}

  async execute(fields: Conditions): Promise<void> {
    let done: boolean;
    try {
      done = await this.repository.delete(fields);
    } catch (error) {
      // Only a HandleException is the listener's to handle; the return also keeps onDeleted from
      // following a failure.
      if (error instanceof HandleException) return this.listener.handleErrorDeleting(error);
      throw error;
    }
    // Stays outside the try so that an error thrown by onDeleted is not reported as a failed
    // deletion.
    this.listener.onDeleted(done);
  }
}
