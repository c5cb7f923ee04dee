/*
 * Turns the callbacks of the create use case back into a returned boolean. The object passes
 * itself as listener, onCreated fills the result field, and create reads it after the awaited
 * execute.
 */
import { currentStack } from '../database/chain';
import type { InstanceForDatabase } from '../database/ports';
import type { HandleException } from '@core/diagnostics/HandleException';
import { CreateDownloadedContent } from './CreateDownloadedContent';
import { CreateDownloadedContentDatabase } from './CreateDownloadedContentDatabase';
import type { DownloadedContent } from './DownloadedContent';
import { DownloadedContentExecutorError } from './DownloadedContentErrors';
import type { CreateExecutor, CreateRegisterListener } from './ports';

export class DefaultCreateDownloadedContentExecutor implements CreateExecutor, CreateRegisterListener {
  /**
   * Not reset between calls; it holds whatever onCreated reported last.
   */
  private result = false;

  constructor(private readonly instance: InstanceForDatabase) {}

  async create(content: DownloadedContent): Promise<boolean> {
    const database = await this.instance.obtainDatabase();
    await new CreateDownloadedContent(new CreateDownloadedContentDatabase(database), this).execute(content);
    return this.result;
  }

  onCreated(done: boolean): void {
    this.result = done;
  }

  /**
   * The throw travels out through execute, so create rejects and its return line is skipped. The
   * original error goes along as the cause.
   */
  handleErrorOnCreation(error: HandleException): void {
    throw new DownloadedContentExecutorError('Failure to create downloaded content - returned false.', error, currentStack());
  }
}
