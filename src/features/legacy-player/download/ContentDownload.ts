// Keeps the open content on the device for My downloads: its media file and thumbnail in the user's folder of
// the support directory and a row in downloaded_content. One press downloads at most once.
import { BehaviorSubject, Subject, type Observable, type Subscription } from 'rxjs';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { StatsService } from '@data/consumption/first-generation/StatsService';
import { ContentProvision } from '@data/content/ContentProvision';
import { CreateDownloadedContentOrchestrator } from '@data/downloads/CreateDownloadedContentOrchestrator';
import { DownloadedContent } from '@data/downloads/DownloadedContent';
import { RetrieveDownloadedContentOrchestrator } from '@data/downloads/RetrieveDownloadedContentOrchestrator';
import { BackgroundDownloads, DownloadTaskStatus } from '@data/file-download/BackgroundDownloads';
import { DownloadManager } from '@data/file-download/DownloadManager';
import { HttpDownloader } from '@data/file-download/HttpDownloader';
import { FILE_DOWNLOAD_PORT, NamedPorts, ReceivePort } from '@data/file-download/NamedPorts';
import { Endpoints } from '@data/http/Endpoints';
import { FirebaseRemoteConfigService } from '@data/remote-config/FirebaseRemoteConfigService';
import { AuthenticatePresenter } from '@data/session/AuthenticatePresenter';
import { filesPort, type FilesPort } from '@platform/files';
import type { PlayerState } from '../state/PlayerState';

/** The outcome of one press of the download button. */
export const DownloadFeedback = {
  downloading: 'downloading',
  downloadComplete: 'downloadComplete',
  downloadFailure: 'downloadFailure',
  noStoragePermission: 'noStoragePermission',
  is_already_downloaded: 'is_already_downloaded',
} as const;
export type DownloadFeedback = (typeof DownloadFeedback)[keyof typeof DownloadFeedback];

export const DOWNLOAD_ROOT = 'downloaded_content';
export const STATUS_NAMES = ['undefined', 'enqueued', 'running', 'complete', 'failed', 'canceled', 'paused'] as const;
export type StatusName = (typeof STATUS_NAMES)[number];

const PLAIN_ID = /^[A-Za-z0-9_-]{1,128}$/;
const VIMEO_DOMAIN = 'vimeo.com';
const VIMEO_ID = new RegExp(`${VIMEO_DOMAIN.replace('.', '\\.')}/(\\d+)`);

/** The downloader's status at the index, "undefined" for any other value. */
export function statusName(index: unknown): StatusName {
  return typeof index === 'number' && Number.isInteger(index) ? (STATUS_NAMES[index] ?? 'undefined') : 'undefined';
}

/** The digits right after the first "vimeo.com/" of the source; "" when there are none. */
export function _extractVimeoId(source: string | null | undefined): string {
  return VIMEO_ID.exec(source ?? '')?.[1] ?? '';
}

/** The user's download folder under the support directory; null when an id cannot name a folder. */
export function downloadFolder(support: string, userId: number | string): string | null {
  const user = String(userId);
  if (!PLAIN_ID.test(user)) return null;
  return `${support.replace(/\/+$/, '')}/${DOWNLOAD_ROOT}/${user}`.replace('/data/user/0/', '/data/data/');
}

/** The content's file name, or null when the id or format would name something else than one file. */
export function contentFileName(provision: ContentProvision): string | null {
  const id = provision.id;
  const format = provision.media?.format ?? null;
  if (!id || !PLAIN_ID.test(id) || !format || !ContentProvision.downloadableFormatList.includes(format)) return null;
  return `${id}.${format}`;
}

export interface ContentDownloadDependencies {
  readonly files?: () => FilesPort;
  readonly downloader?: Pick<HttpDownloader, 'downloadFile'>;
  readonly checkPermission?: () => Promise<boolean>;
  /** The stored user's id; the folder and the row are that user's. */
  readonly userId?: () => Promise<number | null>;
  readonly companyId?: () => string | null;
  readonly findRow?: (contentId: string, userId: number) => Promise<DownloadedContent | null>;
  readonly createRow?: (row: DownloadedContent) => Promise<boolean>;
  readonly vimeoKey?: () => Promise<string | null>;
  readonly vimeoApi?: () => string;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  /** Where the downloader's port messages are written. */
  readonly log?: (line: string) => void;
}

async function storedUserId(): Promise<number | null> {
  const user = await new AuthenticatePresenter().getUserData().catch(() => null);
  const id: unknown = user?.id ?? currentSession()?.id ?? null;
  if (typeof id === 'number') return id;
  return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : null;
}

async function remoteVimeoKey(): Promise<string | null> {
  const remote = FirebaseRemoteConfigService.instance;
  await remote.setupRemoteConfig().catch(() => undefined);
  return remote.getVimeoClientKey();
}

/**
 * The download operations of one player opening. The player's bloc hands it the provision it shows; the
 * expandable layout listens to `downloadFeedbackStream`.
 */
export class ContentDownload {
  private readonly feedback = new Subject<DownloadFeedback>();
  readonly downloadFeedbackStream: Observable<DownloadFeedback> = this.feedback.asObservable();
  /** The media file's progress while a press downloads it: per cent, -1 while its size is unknown; null otherwise. */
  readonly downloadProgress = new BehaviorSubject<number | null>(null);
  private readonly deps: Required<ContentDownloadDependencies>;
  private readonly running = new Set<string>();
  private readonly statuses = new Subject<{ readonly taskId: string; readonly status: StatusName }>();
  /** The downloader's events of other downloads, as the port told them; this player's own are told as feedback. */
  readonly downloadStatusStream = this.statuses.asObservable();
  private readonly taskPrefix = `legacy-${Math.random().toString(36).slice(2, 10)}-`;
  private taskCount = 0;
  private port: ReceivePort | null = null;
  private portSubscription: Subscription | null = null;
  private unregisterCallback: (() => void) | null = null;
  /** How often the button was published while each provision was shown. */
  private readonly buttonPublications = new WeakMap<ContentProvision, number>();
  private buttonSubscription: Subscription | null = null;

  constructor(
    private readonly state: PlayerState,
    dependencies: ContentDownloadDependencies = {},
  ) {
    this.deps = {
      files: dependencies.files ?? filesPort,
      downloader: dependencies.downloader ?? new HttpDownloader(),
      checkPermission: dependencies.checkPermission ?? (() => DownloadManager.checkPermissionsInternal()),
      userId: dependencies.userId ?? storedUserId,
      companyId: dependencies.companyId ?? (() => (FlavorConfig.exists ? (FlavorConfig.instance.values.companyId ?? null) : null)),
      findRow:
        dependencies.findRow ??
        ((contentId, userId) => new RetrieveDownloadedContentOrchestrator().execute({ fields: { content_id: contentId, user_id: userId } })),
      createRow: dependencies.createRow ?? ((row) => new CreateDownloadedContentOrchestrator().execute(row)),
      vimeoKey: dependencies.vimeoKey ?? remoteVimeoKey,
      vimeoApi: dependencies.vimeoApi ?? (() => Endpoints.vimeoApi),
      fetch: dependencies.fetch ?? ((input, init) => globalThis.fetch(input, init)),
      now: dependencies.now ?? Date.now,
      // The developer log is silent in a release build.
      log: dependencies.log ?? (() => undefined),
    };
    // From the start: the consumption service may read the record before the download check begins.
    this.countButtonPublications();
  }

  /** Whether a download of this content is under way. */
  isDownloading(contentId: string | null | undefined): boolean {
    return !!contentId && this.running.has(contentId);
  }

  /** The folder and file of the content; null when they cannot be named safely. */
  async _target(provision: ContentProvision): Promise<{ folder: string; fileName: string; userId: number } | null> {
    const fileName = contentFileName(provision);
    if (!fileName) return null;
    const [support, userId] = await Promise.all([
      this.deps
        .files()
        .directories()
        .then((d) => d.support)
        .catch(() => null),
      this.deps.userId().catch(() => null),
    ]);
    if (!support || userId === null) return null;
    const folder = downloadFolder(support, userId);
    return folder ? { folder, fileName, userId } : null;
  }

  /**
   * Sets the state the button takes once the consumption record is read. The record may have been read
   * first (a slow network before this check): the button then shows the state now, instead of staying
   * hidden or showing the content before's.
   */
  async _validateDownloadFeatures(provision: ContentProvision): Promise<void> {
    this.state.initialDownloadButtonState = 'disabled';
    if (!provision.canDownload) return;
    this.setupDownloadServices();
    const target = await this._target(provision);
    const initial = target && (await this._isContentDownloaded(target.fileName, target.folder)) ? 'content_downloaded' : 'enabled';
    this.state.initialDownloadButtonState = initial;
    // The consumption service hides the button while it reads the record, then shows the initial state.
    if ((this.buttonPublications.get(provision) ?? 0) >= 2 && this.state.player.value?.data === provision) this.state.downloadButton.next(initial);
  }

  async _isContentDownloaded(fileName: string, folder: string): Promise<boolean> {
    return (await this.deps.files().size(`${folder}/${fileName}`).catch(() => null)) !== null;
  }

  async startDownload(): Promise<void> {
    const provision = this.state.player.value?.data ?? null;
    if (!provision?.id || this.running.has(provision.id)) return;
    const contentId = provision.id;
    this.running.add(contentId);
    try {
      await this.download(provision, contentId);
    } finally {
      this.running.delete(contentId);
    }
  }

  private async download(provision: ContentProvision, contentId: string): Promise<void> {
    if (!(await this.deps.checkPermission().catch(() => false))) return this.emit('noStoragePermission');
    const target = await this._target(provision);
    if (!target) {
      this.emit('downloading');
      return this.emit('downloadFailure');
    }
    const { folder, fileName, userId } = target;
    if (await this._isContentDownloaded(fileName, folder)) return this.emit('is_already_downloaded');
    this.emit('downloading');
    if (!(await this._downloadFile(provision, fileName, folder))) return this.emit('downloadFailure');
    const registered = await this.register(provision, contentId, userId);
    if (!registered) {
      // A file without its row would never show in My downloads, yet would block a later download.
      await this.deps.files().remove(`${folder}/${fileName}`).catch(() => undefined);
      return this.emit('downloadFailure');
    }
    this.state.downloadButton.next('content_downloaded');
    this.state.initialDownloadButtonState = 'content_downloaded';
    this.emit('downloadComplete');
  }

  private async register(provision: ContentProvision, contentId: string, userId: number): Promise<boolean> {
    try {
      if (await this._isContentRegistered(contentId, userId)) return true;
      return await this._registerDownloadedContent(provision, userId);
    } catch {
      return false;
    }
  }

  async _isContentRegistered(contentId: string, userId: number): Promise<boolean> {
    return (await this.deps.findRow(contentId, userId)) !== null;
  }

  _registerDownloadedContent(provision: ContentProvision, userId: number): Promise<boolean> {
    return this.deps.createRow(this.row(provision, userId));
  }

  row(provision: ContentProvision, userId: number): DownloadedContent {
    return new DownloadedContent({
      user_id: userId,
      company_id: this.deps.companyId(),
      title: provision.name,
      type: provision.type,
      file_size: provision.media?.bytes ?? null,
      content_id: provision.id,
      consumption_progress: StatsService.lastConsumptionPercent ?? 0,
      download_task_id: '',
      milliseconds_since_content_date: provision.created_at ? Math.floor(provision.created_at.getTime()) : null,
      milliseconds_since_download_date: Math.floor(this.deps.now()),
      creator_name: provision.creator?.name ?? null,
      description: provision.description,
      provider: provision.media?.provider ?? null,
      format: provision.media?.format ?? null,
      chunk_quantity: StatsService.lastChunkQuantity ?? 0,
      consumed_chunk_index_list: StatsService.consumedChunkIndexList.join(','),
    });
  }

  async _downloadFile(provision: ContentProvision, fileName: string, folder: string): Promise<boolean> {
    const files = this.deps.files();
    const created = await files.createDirectory(folder).catch(() => null);
    if (!created?.ok) return false;
    const vimeo = provision.type === 'video' && provision.media?.provider === 'vimeo';
    const source = vimeo ? await this._getDownloadableVimeoUrl(provision.media?.source ?? '') : (provision.media?.source ?? null);
    if (!source) return false;
    const taskId = this.nextTaskId();
    const stop = BackgroundDownloads.followProgress(taskId, (progress) => this.setProgress(progress));
    const saved = await this.deps.downloader
      .downloadFile(source, fileName, folder, { needAuthorization: !vimeo, taskId })
      .catch(() => false)
      .finally(stop);
    if (!saved) return false;
    if (provision.thumb_url) {
      await this.deps.downloader.downloadFile(provision.thumb_url, `${provision.id}-thumbnail`, folder, { taskId: this.nextTaskId() }).catch(() => false);
    }
    return true;
  }

  async _getDownloadableVimeoUrl(source: string): Promise<string | null> {
    const id = _extractVimeoId(source);
    if (!id) return null;
    try {
      const key = await this.deps.vimeoKey();
      if (!key) return null;
      const answer = await this.deps.fetch(`${this.deps.vimeoApi()}/videos/${id}`, { headers: { Authorization: `Bearer ${key}` } });
      if (!answer.ok) return null;
      const body = (await answer.json()) as { download?: unknown } | null;
      const list = Array.isArray(body?.download) ? (body.download as { link?: unknown }[]) : [];
      const link = list[0]?.link;
      return typeof link === 'string' && link !== '' ? link : null;
    } catch {
      return null;
    }
  }

  /** Registers "file_download_port" and the downloader's callback; the downloader's stored tasks are cleared. */
  setupDownloadServices(): void {
    this.countButtonPublications();
    if (!this.port) {
      const port = new ReceivePort();
      if (NamedPorts.registerPortWithName(port.sendPort, FILE_DOWNLOAD_PORT)) {
        this.port = port;
        this.portSubscription = port.messages.subscribe((message) => {
          const [id, status, progress] = Array.isArray(message) ? (message as unknown[]) : [];
          const name = statusName(status);
          this.deps.log(`id: ${String(id)}, status: ${name}, progress: ${String(progress)}`);
          const taskId = String(id);
          if (!taskId.startsWith(this.taskPrefix) && !this.statuses.closed) this.statuses.next({ taskId, status: name });
        });
      }
    }
    this.unregisterCallback ??= BackgroundDownloads.registerCallback((taskId, status, progress) => ContentDownload.downloadCallback(taskId, status, progress));
    void this.deps
      .userId()
      .then(() => DownloadManager.detectInternalStorageDirectory())
      .then(() => DownloadManager.loadTasks())
      .catch(() => undefined);
  }

  private countButtonPublications(): void {
    this.buttonSubscription ??= this.state.downloadButton.subscribe(() => {
      const shown = this.state.player.value?.data;
      if (shown) this.buttonPublications.set(shown, (this.buttonPublications.get(shown) ?? 0) + 1);
    });
  }

  /** Sends each downloader event to whoever listens on "file_download_port"; dropped when nobody does. */
  static downloadCallback(taskId: string, status: DownloadTaskStatus, progress: number): void {
    NamedPorts.lookupPortByName(FILE_DOWNLOAD_PORT)?.send([taskId, status, progress]);
  }

  /** The download-failed snack bar's action: nothing is retried. */
  cancelDownload(): void {}

  private nextTaskId(): string {
    this.taskCount += 1;
    return `${this.taskPrefix}${this.taskCount}`;
  }

  private emit(outcome: DownloadFeedback): void {
    // The progress shows from the first word of a press to its last.
    this.setProgress(outcome === 'downloading' ? 0 : null);
    if (!this.feedback.closed) this.feedback.next(outcome);
  }

  private setProgress(progress: number | null): void {
    if (this.downloadProgress.value !== progress) this.downloadProgress.next(progress);
  }

  /** Lets go of "file_download_port" and the downloader's callback; `setupDownloadServices` takes them again. */
  closePort(): void {
    this.buttonSubscription?.unsubscribe();
    this.buttonSubscription = null;
    this.portSubscription?.unsubscribe();
    this.portSubscription = null;
    this.unregisterCallback?.();
    this.unregisterCallback = null;
    if (this.port) {
      this.port.close();
      NamedPorts.removePortNameMapping(FILE_DOWNLOAD_PORT);
      this.port = null;
    }
  }

  /** Lets go of the port; the streams stay, so a remounted page that kept this object still hears its outcomes. */
  dispose(): void {
    this.closePort();
  }
}

export { DownloadTaskStatus };
