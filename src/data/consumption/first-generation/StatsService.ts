// The first-generation consumption service: creates a content's consumption document when it opens, marks the
// chunk of every reported position, mirrors the progress into the signed-in user's downloaded-content row, and
// queues positions while the device is offline.
import { BehaviorSubject } from 'rxjs';
import type { ConnectivityPort, PreferencesPort } from '@platform/ports';
import { platform } from '@platform/ports';
import type { ContentProvision } from '../../content/ContentProvision';
import type { Conditions, DbRow } from '../../database/ports';
import { hasConnection } from '../../diagnostics/connectivity';
import { DOWNLOADED_CONTENT } from '../../downloads/downloadedContentTable';
import { UpdateDownloadedContentOrchestrator } from '../../downloads/UpdateDownloadedContentOrchestrator';
import type { Chunk } from '../Chunk';
import { ChunkListCreatorDefault } from '../chunks/ChunkListCreatorDefault';
import { ChunkListCreatorFromPages } from '../chunks/ChunkListCreatorFromPages';
import { ChunkListCreatorFromSeconds } from '../chunks/ChunkListCreatorFromSeconds';
import { isPagedContent, isS3Pdf, StatsContentSelector } from '../chunks/StatsContentSelector';
import { CLIENT_TYPE } from '../content-stats/StatsConsumeUpdater';
import { type DocumentSnapshot, StatsRepository } from '../StatsRepository';
import { StatsConsume } from '../StatsConsume';
import type { StatsContent } from '../StatsContent';
import { currentStatsSession, statsIdentity, type StatsSession } from '../StatsSession';
import { DownloadListRepositoryError } from './DownloadListRepositoryError';
import type { FirstGenerationSignals } from './FirstGenerationSignals';
import { OfflineConsumeQueue, type QueuedContent } from './OfflineConsumeQueue';

export interface StatsServiceDependencies {
  readonly repository?: StatsRepository;
  readonly preferences?: () => PreferencesPort;
  readonly connectivity?: () => ConnectivityPort;
  /** Updates rows of the downloaded-content table; answers whether a row changed. */
  readonly updateDownloadedContent?: (values: DbRow, conditions: Conditions) => Promise<boolean>;
  readonly session?: () => StatsSession | null;
  readonly now?: () => number;
}

const CONSUMED_SHARE = 0.8;

/** Stored user ids are whole numbers where they can be. */
const userIdValue = (userId: string): string | number => (/^\d+$/.test(userId) ? Number(userId) : userId);

export class StatsService {
  // Process-wide: they describe the content opened last and are shared with the first-generation player and
  // the downloads list.
  private static _chunckListener: BehaviorSubject<Chunk[] | null> | null = null;
  static consumedChunkIndexList: number[] = [];
  static lastConsumptionPercent: number | null = null;
  static lastChunkQuantity: number | null = null;
  static offlineConsumedChunks = '';
  static offlineContentType = '';

  static get chunckListener(): BehaviorSubject<Chunk[] | null> {
    StatsService._chunckListener ??= new BehaviorSubject<Chunk[] | null>(null);
    return StatsService._chunckListener;
  }

  readonly statsRepository: StatsRepository;
  lastSnapshot: DocumentSnapshot | null = null;
  /** Writes in flight; the repository runs them one after the other. */
  isUpdatingDocument = false;

  private readonly preferences: () => PreferencesPort;
  private readonly connectivity: () => ConnectivityPort;
  private readonly updateDownloadedContent: (values: DbRow, conditions: Conditions) => Promise<boolean>;
  private readonly signals: FirstGenerationSignals;
  private readonly session: () => StatsSession | null;
  private readonly now: () => number;
  /** The lengths the players gave, so a queued position can still create its document later. */
  private readonly totals = new Map<string, number>();
  private writesInFlight = 0;

  /**
   * `signals` reach the player that opened the content: its download button, certificate and feedback form.
   * A service with no player (the home page's upload of offline consumption) passes `SILENT_SIGNALS`.
   */
  constructor(signals: FirstGenerationSignals, dependencies: StatsServiceDependencies = {}) {
    this.statsRepository = dependencies.repository ?? new StatsRepository();
    this.preferences = dependencies.preferences ?? (() => platform().preferences);
    this.connectivity = dependencies.connectivity ?? (() => platform().connectivity);
    this.updateDownloadedContent =
      dependencies.updateDownloadedContent ?? ((values, conditions) => new UpdateDownloadedContentOrchestrator().execute(values, conditions, DOWNLOADED_CONTENT));
    // Without them a player's download button would stay disabled and its certificate closed, with no error.
    if (!signals) throw new TypeError('StatsService needs the signals of its player, or SILENT_SIGNALS');
    this.signals = signals;
    this.session = dependencies.session ?? currentStatsSession;
    this.now = dependencies.now ?? Date.now;
  }

  startFirebase(): Promise<void> {
    return this.statsRepository.initiateStatsConsume();
  }

  /** Starts the statistics store only when nothing has started it yet. */
  startFirebaseOnce(): Promise<void> {
    return this.statsRepository.ensureStatsConsume();
  }

  /** The user's record of a content on opening it (created when missing); null on any failure. */
  async initiatedStats(provision: ContentProvision, total: number): Promise<StatsConsume | null> {
    try {
      this.signals.downloadButton('disabled');
      const snapshot = await this.verifyStatsSnapshot(provision, total);
      this.lastSnapshot = snapshot;
      if (!snapshot) throw new Error('No consumption document');
      const record = StatsConsume.fromJson(snapshot.data);
      const consumed = this._verifyStatsConsumed(record);
      if (consumed && this.signals.feedbackFormStatus() !== 'CONSUMED_IN_STATS' && !provision.isActivityIncomplete) {
        this.signals.sendFeedbackFormStatus('ENTER_CONSUMED');
      }
      const worksheetPending = this.worksheetPending(provision);
      if (!provision.stats) throw new TypeError('Null check: the content has no stats');
      provision.stats.consumed = consumed;
      this.signals.certificateAvailable(worksheetPending ? false : consumed);
      if (!record.chunks) throw new TypeError('Null check: the record has no chunks');
      StatsService.chunckListener.next(record.chunks);
      StatsService.lastConsumptionPercent = record.consumptionPercent;
      StatsService.lastChunkQuantity = record.chunks.length;
      StatsService.consumedChunkIndexList = record.consumedChunksIndexList;
      this.signals.downloadButton(this.signals.initialDownloadButtonState());
      return record;
    } catch {
      return null;
    }
  }

  async verifyStatsSnapshot(
    provision: ContentProvision,
    total: number,
    { onCreateContentOnStatsFB = true }: { onCreateContentOnStatsFB?: boolean } = {},
  ): Promise<DocumentSnapshot | null> {
    if (provision.id !== null && total > 0) this.totals.set(provision.id, total);
    const identity = statsIdentity(this.session());
    const snapshot =
      identity && provision.id !== null ? await this.statsRepository.getContentStats(identity.companyId, provision.id, identity.userId) : null;
    this.lastSnapshot = snapshot;
    if (onCreateContentOnStatsFB && (!snapshot || !snapshot.exists)) return this.createContentOnStatsFB(provision, total);
    return snapshot;
  }

  createContentOnStatsFB(provision: ContentProvision, total: number): Promise<DocumentSnapshot | null> {
    if (provision.id === null) return Promise.resolve(null);
    return this.statsRepository.addContentStats(this.createChunkList(provision, total), this.createStatsContent(provision, total), provision.id, this.session());
  }

  createChunkList(provision: ContentProvision, total: number): Chunk[] | null {
    const media = (provision.type === 'video' && provision.media?.provider !== 'kaltura') || provision.type === 'audio';
    if (media) return this.createChunkListFromVideo(total);
    if (isPagedContent(provision)) return this.createChunkListFromPDF(total);
    return new ChunkListCreatorDefault().createChunkList(total);
  }

  createChunkListFromVideo(total: number): Chunk[] | null {
    return new ChunkListCreatorFromSeconds().createChunkList(total);
  }

  createChunkListFromPDF(total: number): Chunk[] | null {
    return new ChunkListCreatorFromPages().createChunkList(total);
  }

  createStatsContent(provision: ContentProvision, total: number): StatsContent {
    return new StatsContentSelector(provision).build(total);
  }

  getTypeContent(provision: ContentProvision): string | null {
    return new StatsContentSelector(provision).selectType();
  }

  getFormatContent(provision: ContentProvision): string | null {
    return new StatsContentSelector(provision).selectFormat();
  }

  getUnitContent(provision: ContentProvision): string {
    return new StatsContentSelector(provision).selectUnit();
  }

  _contentIsDalvoS3Pdf(provision: ContentProvision): boolean {
    return isS3Pdf(provision);
  }

  /**
   * Marks the chunk of a reported position and writes the record; null when the position was queued instead
   * (offline, or no record). A position whose write fails is queued too, so it is sent later.
   */
  async verifyChunk(position: number, consume: StatsConsume | null, provision: ContentProvision): Promise<StatsConsume | null> {
    const offline = await this._verifyIsOffline();
    if (!consume || offline) {
      await this._verifyOfflineChunk(position, provision, consume);
      return null;
    }
    StatsService.lastConsumptionPercent = consume.consumptionPercent;
    // The document is the signed-in user's of this content, whatever the record names.
    const identity = statsIdentity(this.session());
    const contentId = provision.id ?? (consume.id ?? '').split('_')[1] ?? '';
    const chunks = consume.chunks;
    if (chunks) {
      const index = consume.chunkIndexOf(position);
      const chunk = index >= 0 ? chunks[index] : undefined;
      if (chunk && !chunk.isCompleted) {
        chunk.completed_at = this.now();
        chunk.client_type = CLIENT_TYPE;
        const platformValues = identity ? await this.statsRepository.getStatusActualContent(identity.companyId, contentId, identity.userId) : null;
        if (platformValues?.status) consume.status = platformValues.status;
        if (platformValues?.consumed_at !== null && platformValues?.consumed_at !== undefined) consume.consumed_at = platformValues.consumed_at;
        await this._updateDownloadedContentConsumption(chunks.length, consume.consumedChunksIndexList, consume.consumptionPercent, contentId);
        if (!(await this.writeRecord(consume, contentId))) await this.queue(position, provision, consume);
      }
      if (chunk) StatsService.chunckListener.next(chunks);
      this._verifyConsumeStatus(consume, provision);
    }
    return consume;
  }

  /** Writes the record as it is now; answers whether the document took it. */
  async writeRecord(consume: StatsConsume, contentId?: string): Promise<boolean> {
    this.writesInFlight += 1;
    this.isUpdatingDocument = true;
    try {
      return await this.statsRepository.updateStatsConsume(consume, { contentId, session: this.session() });
    } finally {
      this.writesInFlight -= 1;
      this.isUpdatingDocument = this.writesInFlight > 0;
    }
  }

  async _verifyIsOffline(): Promise<boolean> {
    return !(await hasConnection(this.connectivity()));
  }

  _verifyStatsConsumed(record: StatsConsume): boolean {
    return record.isContentConsumed;
  }

  async _verifyOfflineChunk(position: number, provision: ContentProvision, consume: StatsConsume | null = null): Promise<void> {
    if (provision.id === null) return;
    await this.queue(position, provision, consume);
    await this._updateConsumptionBar(provision.id, position, this.knownChunkQuantity(provision));
  }

  /** The chunk count of the length the player gave, for a stored row that names none. */
  private knownChunkQuantity(provision: ContentProvision): number | null {
    const total = provision.id === null ? undefined : this.totals.get(provision.id);
    return total ? (this.createChunkList(provision, total)?.length ?? null) : null;
  }

  /** The queue of the signed-in user; without one there is nobody to send the position for. */
  offlineQueue(): OfflineConsumeQueue | null {
    const identity = statsIdentity(this.session());
    return identity ? new OfflineConsumeQueue(this.preferences(), identity) : null;
  }

  private async queue(position: number, provision: ContentProvision, consume: StatsConsume | null): Promise<void> {
    const queue = this.offlineQueue();
    if (!queue || provision.id === null) return;
    await queue.add(provision.id, position, this.describe(provision, consume));
  }

  private describe(provision: ContentProvision, consume: StatsConsume | null): QueuedContent {
    const known = provision.id === null ? undefined : this.totals.get(provision.id);
    return {
      type: provision.type,
      provider: provision.media?.provider ?? null,
      format: provision.media?.format ?? null,
      total: known ?? consume?.content?.total ?? null,
      journey_id: provision.journey_id ?? consume?.journey_id ?? null,
    };
  }

  async _updateConsumptionBar(contentId: string, position: number, knownQuantity: number | null = null): Promise<void> {
    const media = StatsService.offlineContentType === 'video' || StatsService.offlineContentType === 'audio';
    const step = media ? 6 : 1;
    const index = Math.trunc((media ? position : position - 1) / step);
    const indexes = StatsService.offlineConsumedChunks === '' ? [] : StatsService.offlineConsumedChunks.split(',');
    if (!indexes.includes(String(index))) {
      this._updateConsumedChunkOfflineList(String(index));
      indexes.push(String(index));
    }
    // A row stored without its chunk count (0) gets the count of the content as the player opened it.
    const quantity = StatsService.lastChunkQuantity || knownQuantity;
    const percent = quantity ? Math.min(100, Math.max(0, Math.trunc((indexes.length / quantity) * 100))) : 0;
    await this._updateDownloadedContentConsumption(quantity, indexes.map(Number), percent, contentId);
  }

  _updateConsumedChunkOfflineList(index: string): void {
    StatsService.offlineConsumedChunks = StatsService.offlineConsumedChunks === '' ? index : `${StatsService.offlineConsumedChunks},${index}`;
  }

  /** Mirrors the progress into the signed-in user's row of the content; other users' rows stay as they are. */
  async _updateDownloadedContentConsumption(chunkQuantity: number | null, indexes: readonly number[], percent: number, contentId: string): Promise<void> {
    try {
      const identity = statsIdentity(this.session());
      if (identity) {
        await this.updateDownloadedContent(
          { consumption_progress: percent, chunk_quantity: chunkQuantity, consumed_chunk_index_list: indexes.join(',') },
          { content_id: contentId, user_id: userIdValue(identity.userId), company_id: identity.companyId },
        );
      }
      StatsService.lastConsumptionPercent = percent;
      StatsService.lastChunkQuantity = chunkQuantity;
      StatsService.consumedChunkIndexList = [...indexes];
    } catch (error) {
      throw new DownloadListRepositoryError('Failure to update downloaded content', error, new Error().stack);
    }
  }

  _verifyConsumeStatus(record: StatsConsume, provision: ContentProvision): void {
    const worksheetPending = this.worksheetPending(provision);
    const chunks = record.chunks ?? [];
    const done = record.consumedChunksIndexList.length;
    this.signals.sendFeedbackFormStatus('NOT_CONSUMED');
    if (chunks.length > 0 && done / chunks.length >= CONSUMED_SHARE) {
      this.signals.sendFeedbackFormStatus(provision.isActivityIncomplete ? 'CONSUMED_IN_STATS_WITHOUT_ACTIVITY_COMPLETED' : 'CONSUMED_IN_STATS');
      if (provision.stats) provision.stats.consumed = true;
      this.signals.certificateAvailable(!worksheetPending);
    }
  }

  private worksheetPending(provision: ContentProvision): boolean {
    const worksheet = provision.worksheet;
    return Boolean(worksheet && worksheet.id !== null && worksheet.id !== undefined && worksheet.status !== 'completed');
  }
}
