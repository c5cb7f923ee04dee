/*
 * Runs one update against a repository and reports the outcome to a listener, which decides what a
 * failure becomes.
 */
import type { UseCaseDoubleMapParameter } from '../database/chain';
import type { Conditions, DbRow } from '../database/ports';
import { HandleException } from '@core/diagnostics/HandleException';
import type { UpdateRegister, UpdateRegisterListener } from './ports';

export class UpdateDownloadedContent implements UseCaseDoubleMapParameter<DbRow, Conditions> {
  constructor(
    private readonly repository: UpdateRegister,
    private readonly listener: UpdateRegisterListener,
  ) {}

  async execute(values: DbRow, table: string, conditions: Conditions): Promise<void> {
    let done: boolean;
    try {
      done = await this.repository.update(values, table, conditions);
    } catch (error) {
      // Errors of other kinds are not the listener's and go up unchanged.
      if (error instanceof HandleException) return this.listener.handleErrorUpdating(error);
      throw error;
    }
    // Outside the try, so that an error from onUpdated is not reported as a failed update.
    this.listener.onUpdated(done);
  }
}
