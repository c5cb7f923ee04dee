import { currentStack } from '../database/chain';
import type { Conditions, DataBasePersistence } from '../database/ports';
import { DOWNLOADED_CONTENT } from './downloadedContentTable';
import { RegisterError } from './DownloadedContentErrors';
import type { DeleteRegister } from './ports';

/** Deletes rows without creating the table first: before any download the delete fails in the database. */
export class DeleteDownloadedContentDatabase implements DeleteRegister {
  constructor(private readonly database: DataBasePersistence) {}

  async delete(fields: Conditions): Promise<boolean> {
    try {
      return await this.database.delete(fields, DOWNLOADED_CONTENT);
    } catch (error) {
      throw new RegisterError('Failure to delete downloaded content', error, currentStack());
    }
  }
}
