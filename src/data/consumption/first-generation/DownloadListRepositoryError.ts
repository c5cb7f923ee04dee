import { HandleException } from '@core/diagnostics/HandleException';

/** A failure to keep a downloaded content's row up to date. */
export class DownloadListRepositoryError extends HandleException {
  override name = 'DownloadListRepositoryError';
}
