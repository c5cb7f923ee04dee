/*
 * Runs one count on the repository and tells the listener the outcome. A HandleException goes to
 * handleErrorCounting; any other error passes to the caller.
 */
import type { Conditions } from '../database/ports';
import { HandleException } from '@core/diagnostics/HandleException';
import type { CountRegister, CountRegisterListener } from './ports';

export class CountDownloadedContent {
  constructor(
    private readonly repository: CountRegister,
    private readonly listener: CountRegisterListener,
  ) {}

  async execute(fields: Conditions, table: string): Promise<void> {
    let count: number | null;
    try {
      count = await this.repository.count(fields, table);
    } catch (error) {
      if (error instanceof HandleException) return this.listener.handleErrorCounting(error);
      throw error;
    }
    // Kept outside the try, so an error thrown by onCounted is not reported as a failed count.
    this.listener.onCounted(count);
  }
}
