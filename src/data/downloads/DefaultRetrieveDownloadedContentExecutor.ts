/*
 * Looks up a download by conditions and returns it, or null. Like the other executors it listens
 * to its own use case, with the result field linking the callback to the returned value.
 */
import { currentStack } from '../database/chain';
import type { Conditions, InstanceForDatabase } from '../database/ports';
import type { HandleException } from '@core/diagnostics/HandleException';
import type { DownloadedContent } from './DownloadedContent';
import { DownloadedContentExecutorError } from './DownloadedContentErrors';
import type { RetrieveExecutor } from './ports';
import { RetrieveDownloadedContent } from './RetrieveDownloadedContent';
import { RetrieveDownloadedContentDatabase } from './RetrieveDownloadedContentDatabase';

/**
 * Only RetrieveExecutor is declared, yet the object is also passed as a listener, so onRetrieved
 * and handleErrorRetrieving must keep the shape the use case expects.
 */
export class DefaultRetrieveDownloadedContentExecutor implements RetrieveExecutor<DownloadedContent | null> {
  /**
   * Stays null until onRetrieved delivers a value.
   */
  private result: DownloadedContent | null = null;

  constructor(private readonly instance: InstanceForDatabase) {}

  async retrieve(fields: Conditions): Promise<DownloadedContent | null> {
    const database = await this.instance.obtainDatabase();
    await new RetrieveDownloadedContent(new RetrieveDownloadedContentDatabase(database), this).execute(fields);
    return this.result;
  }

  onRetrieved(value: DownloadedContent | null): void {
    this.result = value;
  }

  /**
   * The message includes the text of the original error, so the reason shows even where just the
   * message is read.
   */
  handleErrorRetrieving(error: HandleException): void {
    throw new DownloadedContentExecutorError(
      `Failure to retrieve DownloadedContent. ${error.toString()}`,
      error,
      currentStack(),
    );
  }
}
