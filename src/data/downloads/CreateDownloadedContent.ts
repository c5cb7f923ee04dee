/*
 * Asks the repository to store one download and passes the answer to the listener. A
 * HandleException goes to handleErrorOnCreation instead, and any other error rejects the call.
 */
import type { UseCaseDynamicObject } from '../database/chain';
import { HandleException } from '@core/diagnostics/HandleException';
import type { DownloadedContent } from './DownloadedContent';
import type { CreateRegister, CreateRegisterListener } from './ports';

export class CreateDownloadedContent implements UseCaseDynamicObject<DownloadedContent> {
  constructor(
    private readonly repository: CreateRegister,
    private readonly listener: CreateRegisterListener,
  ) {}

  async execute(content: DownloadedContent): Promise<void> {
    let done: boolean;
    try {
      done = await this.repository.create(content);
    } catch (error) {
      // The return keeps onCreated from running with no value for done, should the handler come
      // back without throwing.
      if (error instanceof HandleException) return this.listener.handleErrorOnCreation(error);
      throw error;
    }
    this.listener.onCreated(done);
  }
}
