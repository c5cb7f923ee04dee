import type { Subscription } from 'rxjs';
import type { StatsService } from '@data/consumption/first-generation/StatsService';
import type { ContentProvision } from '@data/content/ContentProvision';
import { DownloadManager } from '@data/file-download/DownloadManager';
import { HttpDownloader } from '@data/file-download/HttpDownloader';
import { NamedPorts, ON_FILE_DOWNLOAD_FINISHED, ReceivePort } from '@data/file-download/NamedPorts';
import { appDownloadChannel } from '@platform/app-download';
import { safeFileName } from '../../files/safeFileName';

/** What the file player tells the user, as snack bars of 2 seconds. */
export type FileNotice = { kind: 'permission' } | { kind: 'downloading'; file: string } | { kind: 'success' } | { kind: 'failed' };

export interface FilePlayerBlocDependencies {
  readonly stats: Pick<StatsService, 'initiatedStats' | 'verifyChunk'>;
  readonly downloader?: Pick<HttpDownloader, 'downloadFile'>;
  readonly checkPermissionsExternal?: () => Promise<boolean>;
  readonly detectStorageDirectory?: () => Promise<string | null>;
  readonly saveFileToDownloads?: () => Promise<void>;
}

const SINGLE_CHUNK = 6;

/** Offers a content as a file; a press counts the content, then saves the file in the public downloads. */
export class FilePlayerBloc {
  readonly fileName: string;
  private readonly port = new ReceivePort();
  private subscription: Subscription | null = null;
  private registered = false;
  private pressing: Promise<void> | null = null;

  constructor(
    private readonly provision: ContentProvision,
    private readonly deps: FilePlayerBlocDependencies,
  ) {
    this.fileName = safeFileName(provision.name, provision.media?.format ?? '', 'file');
  }

  /** Once; a second call (a view mounted again) changes nothing. */
  initializeFilePlayer(): void {
    if (this.subscription) return;
    this.registered = NamedPorts.registerPortWithName(this.port.sendPort, ON_FILE_DOWNLOAD_FINISHED);
    const save = this.deps.saveFileToDownloads ?? (() => appDownloadChannel().saveFileToDownloads());
    this.subscription = this.port.messages.subscribe(() => {
      void save().catch(() => undefined);
    });
    DownloadManager.registerDownloadCallback();
  }

  /**
   * Counts the content even when the download then fails or the permission is refused. A press while one runs
   * joins it: a second writer of the same file would spoil it and end on the failure snack bar.
   */
  onPressedDownloadButton(notify: (notice: FileNotice) => void): Promise<void> {
    this.pressing ??= this.press(notify).finally(() => {
      this.pressing = null;
    });
    return this.pressing;
  }

  private async press(notify: (notice: FileNotice) => void): Promise<void> {
    const { stats } = this.deps;
    const record = await stats.initiatedStats(this.provision, SINGLE_CHUNK).catch(() => null);
    await stats.verifyChunk(SINGLE_CHUNK, record, this.provision).catch(() => null);
    const permitted = await (this.deps.checkPermissionsExternal ?? (() => DownloadManager.checkPermissionsExternal()))();
    if (!permitted) {
      notify({ kind: 'permission' });
      return;
    }
    const directory = await (this.deps.detectStorageDirectory ?? (() => DownloadManager.detectStorageDirectory()))();
    notify({ kind: 'downloading', file: this.fileName });
    const source = this.provision.media?.source;
    const downloader = this.deps.downloader ?? new HttpDownloader();
    const done = directory !== null && !!source && (await downloader.downloadFile(source, this.fileName, directory, { saveExternal: true }).catch(() => false));
    notify({ kind: done ? 'success' : 'failed' });
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.port.close();
    if (this.registered) NamedPorts.removePortNameMapping(ON_FILE_DOWNLOAD_FINISHED);
    this.registered = false;
  }
}
