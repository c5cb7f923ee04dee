/*
 * Runs a read against a repository and hands the value, or a HandleException, to the executor that
 * started it.
 */
import type { Conditions } from '../database/ports';
import { SortOrder } from '../database/SortOrder';
import { HandleException } from '@core/diagnostics/HandleException';
import type { RetrieveOptions, RetrieveRegister, RetrieveRegisterListener } from './ports';

/** Serves both reads: one row, and a page of rows. */
export class RetrieveDownloadedContent<T> {
  constructor(
    private readonly repository: RetrieveRegister<T>,
    private readonly executor: RetrieveRegisterListener<T>,
  ) {}

  async execute(fields: Conditions, options: RetrieveOptions = {}): Promise<void> {
    let value: T;
    try {
      // The sort order is set after the spread, so a missing one becomes ascending while the other
      // options pass through unchanged.
      value = await this.repository.retrieve(fields, { ...options, sortOrder: options.sortOrder ?? SortOrder.ascending });
    } catch (error) {
      if (error instanceof HandleException) return this.executor.handleErrorRetrieving(error);
      throw error;
    }
    // Outside the try, so an error from onRetrieved is not mistaken for a failed read.
    this.executor.onRetrieved(value);
  }
}
