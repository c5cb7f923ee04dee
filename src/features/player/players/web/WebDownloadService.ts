// Saves a file that a content's web page offers into the device's public download folder, telling the
// outcome in snack bars.
import { DownloadManager } from '@data/file-download/DownloadManager';
import { HttpDownloader } from '@data/file-download/HttpDownloader';
import { rootOverlay } from '@platform/overlay';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { DownloadTexts } from './webDownloadTexts';

export const DOWNLOAD_SNACK_BAR_MS = 2000;

/** The text after the URL's last "/", cut before its first "?". */
export function webDownloadFileName(url: string): string {
  // Without any "/" lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text. The
  // slash is searched before the query mark: a "/" inside the query therefore moves the start of
  // the name, as in "a?b/c.pdf", which gives "c.pdf".
  const last = url.slice(url.lastIndexOf('/') + 1);
  const query = last.indexOf('?');
  return query < 0 ? last : last.slice(0, query);
}

export interface DownloadServiceDependencies {
  readonly downloader?: Pick<HttpDownloader, 'downloadFile'>;
  readonly manager?: Pick<typeof DownloadManager, 'checkPermissionsExternal' | 'detectStorageDirectory'>;
  readonly showSnackBar?: (text: string) => void;
}

export class DownloadService {
  constructor(private readonly dependencies: DownloadServiceDependencies = {}) {}

  async onPressWebDownloadButton(localizations: MyLocalizations, url: string): Promise<void> {
    const manager = this.dependencies.manager ?? DownloadManager;
    const show =
      this.dependencies.showSnackBar ?? ((text: string) => void rootOverlay().snackBars.show({ message: text, durationMs: DOWNLOAD_SNACK_BAR_MS }));
    // Permission comes before anything else, so a refusal shows its own text and neither the
    // progress message nor a download follows.
    if (!(await manager.checkPermissionsExternal())) {
      show(localizations.getTranslation(DownloadTexts.permission));
      return;
    }
    const fileName = webDownloadFileName(url);
    show(localizations.getTranslation(DownloadTexts.downloading, [fileName]));
    const directory = await manager.detectStorageDirectory();
    // A null directory short-circuits to false: no downloader is built, and the user gets the same
    // failure text as for a download that reports false. The full address, query included, is
    // fetched; only the file name loses the query.
    const downloaded =
      directory !== null &&
      (await (this.dependencies.downloader ?? new HttpDownloader()).downloadFile(url, fileName, directory, {
        saveExternal: true,
        needAuthorization: false,
      }));
    show(localizations.getTranslation(downloaded ? DownloadTexts.success : DownloadTexts.failed));
  }
}
