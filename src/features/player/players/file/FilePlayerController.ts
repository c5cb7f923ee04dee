/*
 * Offers a content file for download and records it as soon as the button is pressed. init claims
 * a named port for finished downloads, and each message on it asks the app's channel to save the
 * file to the downloads. A press first writes the stats, then checks the permission, looks up the
 * directory and downloads, with snack bars telling how it went. dispose gives back what init took.
 */
import type { Subscription } from 'rxjs';
import { le } from '@core/i18n/LocalizationEntry';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import { DownloadManager } from '@data/file-download/DownloadManager';
import { HttpDownloader } from '@data/file-download/HttpDownloader';
import { NamedPorts, ON_FILE_DOWNLOAD_FINISHED, ReceivePort } from '@data/file-download/NamedPorts';
import { appDownloadChannel } from '@platform/app-download';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { PlayerController, type PlayerControllerOptions } from '../../controller/PlayerController';
import { contentFileName } from '../../services/fileNames';

export const FileTexts = {
  message: le('components.contents.players.download.message'),
  downloadBelow: le('components.contents.players.download.download_below'),
  permission: le('components.contents.players.download.error.permission'),
  downloading: le('components.contents.players.download.downloading', '{file}'),
  success: le('components.contents.players.download.error.download_success'),
  failed: le('components.contents.players.download.error.download_failed'),
} as const;

/** Offers the file for download; the content counts when the button is pressed. */
export class FilePlayerController extends PlayerController {
  readonly fileName: string;
  private readonly port = new ReceivePort();
  /**
   * True only while this instance holds the port name. Without it, dispose could remove the
   * mapping of another player that is still open.
   */
  private portRegistered = false;
  private subscription: Subscription | null = null;

  constructor(
    provision: ContentProvision,
    stats: StatsConsume | null,
    private readonly downloader: Pick<HttpDownloader, 'downloadFile'> = new HttpDownloader(),
    options: PlayerControllerOptions = {},
  ) {
    super(provision, stats, options);
    this.fileName = contentFileName(provision.name, provision.id, provision.media?.format ?? null);
  }

  override async init(): Promise<void> {
    await super.init();
    // The name holds one port at a time; a player still open elsewhere keeps it.
    this.portRegistered = NamedPorts.registerPortWithName(this.port.sendPort, ON_FILE_DOWNLOAD_FINISHED);
    this.subscription = this.port.messages.subscribe(() => {
      void appDownloadChannel()
        .saveFileToDownloads()
        .catch(() => undefined);
    });
    DownloadManager.registerDownloadCallback();
  }

  async onPressedDownloadButton(t: MyLocalizations): Promise<void> {
    // The record and the update below must get the same position, one past the current: 0 gives 1.
    const position = this.currentPosition + 1;
    await this.createDocumentOnFirebase(6, position);
    // The press itself counts: no 6-second wait.
    try {
      await this.statsPresenter.updateContentStatsAndDocumentOnFirebase(this.contentProvision, position, this.statsConsume);
    } catch {
      // The store queues what it could not write.
    }
    // Listeners are told even when the write above failed.
    this.notifyListener(this.statsConsume);

    // A refused permission ends the press here, after the stats were already updated.
    if (!(await DownloadManager.checkPermissionsExternal())) {
      WidgetUtils.showSnackBar(t.getTranslation(FileTexts.permission));
      return;
    }
    const directory = await DownloadManager.detectStorageDirectory();
    const source = this.contentProvision.media?.source;
    WidgetUtils.showSnackBar(t.getTranslation(FileTexts.downloading, [this.fileName]));
    // Without a directory or a source the downloader is not called, and the press ends with the
    // failed text.
    const done = directory !== null && !!source && (await this.downloader.downloadFile(source, this.fileName, directory, { saveExternal: true }));
    WidgetUtils.showSnackBar(t.getTranslation(done ? FileTexts.success : FileTexts.failed));
  }

  override dispose(): void {
    super.dispose();
    this.subscription?.unsubscribe();
    this.port.close();
    if (this.portRegistered) NamedPorts.removePortNameMapping(ON_FILE_DOWNLOAD_FINISHED);
    // Cleared so that a second dispose cannot remove a name that another player has registered in
    // the meantime.
    this.portRegistered = false;
  }
}
