import { HandleException } from '@core/diagnostics/HandleException';

/** Raised by the downloaded-content repositories. */
export class RegisterError extends HandleException {
  override name = 'RegisterError';
}

/** Raised by the downloaded-content executors around a repository's error. */
export class DownloadedContentExecutorError extends HandleException {
  override name = 'DownloadedContentExecutorError';
}
