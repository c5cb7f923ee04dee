// Keeps a PDF or MP3 content on the device: the media file and its thumbnail in the user's download folder and
// a row in "downloaded_content", from which the download list plays it offline.
import { BehaviorSubject, Subject, type Observable, type Subscription } from 'rxjs';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { le } from '@core/i18n/LocalizationEntry';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import { CreateDownloadedContentOrchestrator } from '@data/downloads/CreateDownloadedContentOrchestrator';
import { DownloadedContent } from '@data/downloads/DownloadedContent';
import { DOWNLOADED_CONTENT } from '@data/downloads/downloadedContentTable';
import { UpdateDownloadedContentOrchestrator } from '@data/downloads/UpdateDownloadedContentOrchestrator';
import type { Conditions, DbRow } from '@data/database/ports';
import { RetrieveDownloadedContentOrchestrator } from '@data/downloads/RetrieveDownloadedContentOrchestrator';
import { BackgroundDownloads } from '@data/file-download/BackgroundDownloads';
import { DownloadManager } from '@data/file-download/DownloadManager';
import { HttpDownloader } from '@data/file-download/HttpDownloader';
import { FILE_DOWNLOAD_PORT, NamedPorts, ReceivePort } from '@data/file-download/NamedPorts';
import { Endpoints } from '@data/http/Endpoints';
import { FirebaseRemoteConfigService } from '@data/remote-config/FirebaseRemoteConfigService';
import { AuthenticatePresenter } from '@data/session/AuthenticatePresenter';
import { filesPort, type FilesPort } from '@platform/files';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { IconStates } from '../icons/IconStates';
import { userDownloadFolder } from '../services/offlineCopies';
import { DownloadFeedback } from './DownloadFeedback';

export const DownloadTexts = {
  permission: le('components.contents.players.download.error.permission'),
  alreadyDownloaded: le('components.contents.players.download.error.is_already_downloaded'),
  downloading: le('components.contents.players.download.downloading', '{file}'),
  // The offline copy stays inside the app, where only My downloads lists it.
  success: le('components.contents.players.download.error.download_success_offline'),
  failed: le('components.contents.players.download.error.download_failed'),
  ok: le('pages.setting.ok'),
} as const;

const STATUS_ORDER = ['undefined', 'enqueued', 'running', 'complete', 'failed', 'canceled', 'paused'] as const;

export interface DownloadButtonDependencies {
  readonly files?: () => FilesPort;
  readonly downloader?: Pick<HttpDownloader, 'downloadFile'>;
  readonly userId?: () => Promise<number | null>;
  readonly companyId?: () => string | null;
  readonly folder?: () => Promise<string | null>;
  readonly createRow?: (row: DownloadedContent) => Promise<boolean>;
  readonly findRow?: (contentId: string, userId: number) => Promise<DownloadedContent | null>;
  /** Updates rows of the downloaded-content table; answers whether a row changed. */
  readonly updateRow?: (values: DbRow, conditions: Conditions) => Promise<boolean>;
  readonly vimeoKey?: () => Promise<string | null>;
  /** The Vimeo API asked for a video's download links. */
  readonly vimeoApi?: () => string;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

async function storedUserId(): Promise<number | null> {
  const user = await new AuthenticatePresenter().getUserData();
  return typeof user?.id === 'number' ? user.id : null;
}

export class DownloadButtonController {
  private readonly feedback = new Subject<DownloadFeedback>();
  /** The media file's progress while it downloads: per cent, -1 while its size is unknown; null otherwise. */
  readonly progress = new BehaviorSubject<number | null>(null);
  private tasks = 0;
  private readonly port = new ReceivePort();
  private portRegistered = false;
  private readonly subscriptions: Subscription[] = [];
  private readonly deps: Required<DownloadButtonDependencies>;
  private running: Promise<void> | null = null;
  private readonly record: () => StatsConsume;
  /** The row written before the player's record had its chunks, to be given their count when it has them. */
  private rowWithoutChunks: Conditions | null = null;

  /**
   * `stats` may be a reader of the player's current record: the record the player creates once the content has
   * loaded (a PDF's pages, a track's length) is the one whose chunks the row must count.
   */
  constructor(
    readonly provision: ContentProvision,
    stats: StatsConsume | (() => StatsConsume),
    dependencies: DownloadButtonDependencies = {},
  ) {
    this.record = typeof stats === 'function' ? stats : () => stats;
    this.deps = {
      files: dependencies.files ?? filesPort,
      downloader: dependencies.downloader ?? new HttpDownloader(),
      userId: dependencies.userId ?? storedUserId,
      companyId: dependencies.companyId ?? (() => (FlavorConfig.exists ? (FlavorConfig.instance.values.companyId ?? null) : null)),
      folder: dependencies.folder ?? userDownloadFolder,
      createRow: dependencies.createRow ?? ((row) => new CreateDownloadedContentOrchestrator().execute(row)),
      findRow:
        dependencies.findRow ??
        ((contentId, userId) => new RetrieveDownloadedContentOrchestrator().execute({ fields: { content_id: contentId, user_id: userId } })),
      updateRow: dependencies.updateRow ?? ((values, conditions) => new UpdateDownloadedContentOrchestrator().execute(values, conditions, DOWNLOADED_CONTENT)),
      vimeoKey:
        dependencies.vimeoKey ??
        (async () => {
          const remote = FirebaseRemoteConfigService.instance;
          await remote.setupRemoteConfig().catch(() => undefined);
          return remote.getVimeoClientKey();
        }),
      vimeoApi: dependencies.vimeoApi ?? (() => Endpoints.vimeoApi),
      fetch: dependencies.fetch ?? ((input, init) => globalThis.fetch(input, init)),
      now: dependencies.now ?? Date.now,
    };
  }

  get stats(): StatsConsume {
    return this.record();
  }

  get outDownloadFeedbackController(): Observable<DownloadFeedback> {
    return this.feedback.asObservable();
  }

  private get fileName(): string | null {
    const { id, media } = this.provision;
    if (!id || !media?.format) return null;
    return `${id}.${media.format}`;
  }

  async obtainCurrentState(): Promise<IconStates> {
    if (!this.provision.canDownload || this.provision.media?.allow_download === false) return IconStates.DONT_SHOW;
    const folder = await this.deps.folder();
    const name = this.fileName;
    if (!folder || !name) return IconStates.UNSELECTED;
    return (await this.deps.files().size(`${folder}/${name}`)) === null ? IconStates.UNSELECTED : IconStates.SELECTED;
  }

  /** A tap while a download runs joins it: two writers of one file would spoil it and report a failure. */
  startDownload(): Promise<void> {
    this.running ??= this.download().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async download(): Promise<void> {
    if (!(await DownloadManager.checkPermissionsInternal())) return this.emit(DownloadFeedback.noStoragePermission);
    const folder = await this.deps.folder();
    const name = this.fileName;
    const id = this.provision.id;
    if (!folder || !name || !id) return this.emit(DownloadFeedback.downloadFailure);
    const files = this.deps.files();
    if ((await files.size(`${folder}/${name}`)) !== null) return this.emit(DownloadFeedback.is_already_downloaded);
    this.emit(DownloadFeedback.downloading);
    await files.createDirectory(folder);

    const vimeo = this.provision.type === 'video' && this.provision.media?.provider === 'vimeo';
    const source = vimeo ? await this.vimeoDownloadLink() : (this.provision.media?.source ?? null);
    const saved = source !== null && (await this.downloadMedia(source, name, folder, !vimeo));
    const thumb = this.provision.thumb_url;
    if (saved && thumb) await this.deps.downloader.downloadFile(thumb, `${id}-thumbnail`, folder).catch(() => false);
    if (!saved) return this.emit(DownloadFeedback.downloadFailure);

    const userId = await this.deps.userId().catch(() => null);
    const existing = userId === null ? null : await this.deps.findRow(id, userId).catch(() => null);
    if (!existing) {
      const row = this.row(userId);
      const written = await this.deps.createRow(row).catch(() => false);
      // A row that cannot be written leaves a file the download list cannot show.
      if (!written) return this.emit(DownloadFeedback.downloadFailure);
      if (row.chunk_quantity === 0 && userId !== null) {
        this.rowWithoutChunks = row.company_id === null ? { content_id: id, user_id: userId } : { content_id: id, user_id: userId, company_id: row.company_id };
        await this.recordChanged();
      }
    }
    this.emit(DownloadFeedback.downloadComplete);
  }

  /**
   * The player's record changed. A row written before the record had its chunks (a tap on Download before the
   * player had made it) gets their count and progress now, so its offline reading has chunks to record.
   */
  async recordChanged(): Promise<void> {
    const conditions = this.rowWithoutChunks;
    const stats = this.stats;
    const chunks = stats.chunks ?? [];
    if (!conditions || chunks.length === 0) return;
    this.rowWithoutChunks = null;
    const values = { chunk_quantity: chunks.length, consumed_chunk_index_list: stats.consumedChunksIndexList.join(','), consumption_progress: stats.consumptionPercent };
    await this.deps.updateRow(values, conditions).catch(() => false);
  }

  /** The media file, its progress followed as the downloader tells it. */
  private async downloadMedia(source: string, name: string, folder: string, needAuthorization: boolean): Promise<boolean> {
    const taskId = `offline-${this.provision.id ?? ''}-${this.deps.now()}-${(this.tasks += 1)}`;
    const stop = BackgroundDownloads.followProgress(taskId, (progress) => this.setProgress(progress));
    try {
      return await this.deps.downloader.downloadFile(source, name, folder, { needAuthorization, taskId });
    } finally {
      stop();
    }
  }

  private setProgress(progress: number | null): void {
    if (!this.progress.closed && this.progress.value !== progress) this.progress.next(progress);
  }

  /** The row of the downloaded content; a missing creator, date or chunk list is written as null, null, 0. */
  row(userId: number | null): DownloadedContent {
    const p = this.provision;
    const stats = this.stats;
    const chunks = stats.chunks ?? [];
    return new DownloadedContent({
      user_id: userId,
      company_id: this.deps.companyId(),
      title: p.name,
      type: p.type,
      file_size: p.media?.bytes ?? null,
      content_id: p.id,
      consumption_progress: stats.consumptionPercent,
      download_task_id: p.id,
      milliseconds_since_content_date: p.created_at ? p.created_at.getTime() : null,
      milliseconds_since_download_date: this.deps.now(),
      creator_name: p.creator?.name ?? null,
      description: p.description,
      provider: p.media?.provider ?? null,
      format: p.media?.format ?? null,
      chunk_quantity: chunks.length,
      consumed_chunk_index_list: stats.consumedChunksIndexList.join(','),
    });
  }

  private async vimeoDownloadLink(): Promise<string | null> {
    const id = /vimeo\.com\/(\d+)/.exec(this.provision.media?.source ?? '')?.[1] ?? '';
    try {
      const key = await this.deps.vimeoKey();
      const answer = await this.deps.fetch(`${this.deps.vimeoApi()}/videos/${id}`, { headers: { Authorization: `Bearer ${key ?? ''}` } });
      if (!answer.ok) return null;
      const body = (await answer.json()) as { download?: { link?: unknown }[] } | null;
      const link = body?.download?.[0]?.link;
      return typeof link === 'string' && link ? link : null;
    } catch {
      return null;
    }
  }

  /** Every outcome as a 2-second snack bar. */
  registerDownloadStatusListener(t: MyLocalizations): void {
    const fileName = `${this.provision.name ?? ''}.${this.provision.media?.format ?? ''}`;
    const texts: Record<DownloadFeedback, string> = {
      noStoragePermission: t.getTranslation(DownloadTexts.permission),
      is_already_downloaded: t.getTranslation(DownloadTexts.alreadyDownloaded),
      downloading: t.getTranslation(DownloadTexts.downloading, [fileName]),
      downloadComplete: t.getTranslation(DownloadTexts.success),
      downloadFailure: t.getTranslation(DownloadTexts.failed),
    };
    this.subscriptions.push(this.feedback.subscribe((outcome) => WidgetUtils.showSnackBar(texts[outcome])));
  }

  /** Connects the background downloader's reports through "file_download_port". */
  registerDownloadCallback(t: MyLocalizations): void {
    if (this.portRegistered) return;
    this.portRegistered = NamedPorts.registerPortWithName(this.port.sendPort, FILE_DOWNLOAD_PORT);
    DownloadManager.registerProgressCallback();
    this.subscriptions.push(
      this.port.messages.subscribe((message) => {
        const index = Array.isArray(message) ? (message[1] as unknown) : null;
        const status = typeof index === 'number' ? (STATUS_ORDER[index] ?? 'undefined') : 'undefined';
        if (status === 'failed') WidgetUtils.showSnackBar(t.getTranslation(DownloadTexts.failed), { actionText: t.getTranslation(DownloadTexts.ok) });
        if (status === 'complete') WidgetUtils.showSnackBar(t.getTranslation(DownloadTexts.success));
      }),
    );
  }

  private emit(outcome: DownloadFeedback): void {
    // The ring shows from the first word of an attempt to its last.
    this.setProgress(outcome === DownloadFeedback.downloading ? 0 : null);
    if (!this.feedback.closed) this.feedback.next(outcome);
  }

  dispose(): void {
    this.feedback.complete();
    this.progress.complete();
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.port.close();
    if (this.portRegistered) NamedPorts.removePortNameMapping(FILE_DOWNLOAD_PORT);
    this.portRegistered = false;
  }
}

