import type { Subscription } from 'rxjs';
import { contentEventParametersOf } from '@data/content/contentEventParameters';
import { ContentEventParameters, InBookmarkContentParameters, InLikeContentParameters } from '@core/analytics/parameters';
import type { DeviceMeta } from '@core/diagnostics/RecoverMetadata';
import { Settings } from '@data/company/ExternalSettings';
import type { Chunk } from '@data/consumption/Chunk';
import { ContentProvision } from '@data/content/ContentProvision';
import { ApiResponse } from '@data/http/ApiResponse';
import { Endpoints } from '@data/http/Endpoints';
import { Context } from '@data/segment/Context';
import { HeartbeatEvent } from '@data/segment/HeartbeatEvent';
import { UserIdentity } from '@data/segment/UserIdentity';
import { ControllerOpenFeedbackForm } from '@features/feedback';
import type { PlayerState } from '../state/PlayerState';
import { ContentProvisionApi } from './ContentProvisionApi';
import type { PlayerPageBlocDependencies } from './PlayerPageBlocDependencies';

export const PROVISION_NULL = 'Content provision null';
export const HEARTBEAT_MS = 3000;

/** What the player page, the activities screen or the certificate view hand in to open a content. */
export interface PlayerContent {
  readonly id: string | null;
}

/** Whole percent of the chunks completed, null when this company or content hides the bar. */
export function progressOf(chunks: readonly Chunk[] | null, canShowProgress: boolean): number | null {
  if (!canShowProgress) return null;
  if (!chunks || chunks.length === 0) return 0;
  const completed = chunks.filter((chunk) => chunk.completed_at !== null).length;
  return Math.floor((100 * completed) / chunks.length);
}

/** A provision a player can be chosen for: it names its content, its media and its type. */
function playable(provision: ContentProvision | null | undefined): provision is ContentProvision {
  return !!provision && !!provision.id && !!(provision.media?.provider || provision.media?.source) && !!provision.type;
}

function completedQuestionnaire(provision: ContentProvision): boolean {
  const status = provision.worksheet?.status;
  return (
    !!provision.id &&
    provision.media?.provider === 'dalvo_questionnaire' &&
    provision.worksheet?.id !== null &&
    provision.worksheet?.id !== undefined &&
    (status === 'completed' || status === 'waiting_review')
  );
}

function eventParameters(provision: ContentProvision | null | undefined): ContentEventParameters {
  return provision ? contentEventParametersOf(provision) : ContentEventParameters.missingContent();
}

type Social = 'like' | 'bookmark';

/**
 * One opening of the first-generation player. Its streams live in the shared `PlayerState`; the bloc owns
 * its heartbeat, its chunk subscription and its like and bookmark requests, and ends them in `dispose`.
 */
export class PlayerPageBloc {
  canShowProgress = false;
  initialUrl: string | null = null;
  /** Set by the web-content handler once it sent its open event, so one is sent per bloc. */
  sentOpenAnalytics = false;
  /** Where the player was opened from; the heartbeat reports it. */
  entryPoint = 'offline';

  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private chunkSubscription: Subscription | null = null;
  private readonly socialQueues = new Map<string, Promise<void>>();
  private disposed = false;

  constructor(
    readonly state: PlayerState,
    private readonly deps: PlayerPageBlocDependencies,
  ) {}

  init({ content, provision }: { content?: PlayerContent | null; ref?: string | null; refDetail?: string | null; provision?: ContentProvision | null } = {}): void {
    this.state.progress.next(null);
    this.state.downloadButton.next('disabled');
    if (provision) {
      this.state.player.next(playable(provision) ? new ApiResponse(provision, 200, null) : new ApiResponse<ContentProvision>(null, null, PROVISION_NULL));
      return;
    }
    if (content) void this.provision(content);
  }

  async provision(content: PlayerContent, ref = 'activity', refDetail: string | null = 'retry'): Promise<void> {
    const { state } = this;
    state.player.next(null);
    // The download button is each content's own: the one before's state would show on a content that cannot be downloaded.
    state.initialDownloadButtonState = 'disabled';
    state.downloadButton.next('disabled');
    const response = await this._getContentProvision(content, ref, refDetail);
    if (this.disposed) return;
    if (!response) {
      state.player.next(new ApiResponse<ContentProvision>(null, null, PROVISION_NULL));
      return;
    }
    const provision = response.data;
    if (!response.isSuccess) {
      state.player.next(response);
      return;
    }
    if (!playable(provision)) {
      state.player.next(new ApiResponse<ContentProvision>(null, response.statusCode, PROVISION_NULL));
      return;
    }
    if (provision.isContentWithoutConsume) {
      const record = await this.deps.contentConsumptionByUser(provision.id ?? '');
      if (record) {
        const completed = record.completed === true;
        if (provision.stats) provision.stats.completed = completed;
        if (provision.feedback_form && provision.feedback_form.answered !== true && completed) ControllerOpenFeedbackForm.sinkControllerOpenFeedback('ENTER_CONSUMED');
      }
    }
    if (completedQuestionnaire(provision)) ControllerOpenFeedbackForm.sinkControllerOpenFeedback('ENTER_IN_WORKSHEET_QUESTIONNAIRE_COMPLETED');
    state.player.next(response);
    this.deps.chunks.next([]);
    this.canShowProgress = (await this.verifyCanShowProgress()) && provision.showContentProgress;
    if (this.disposed) return;
    this.listenChunks();
    if (provision.stats) {
      state.isBookmarked.next(provision.stats.bookmarked === true);
      state.isFavorite.next(provision.stats.liked === true);
      await this.deps.validateDownloadFeatures?.(provision);
    }
    state.fullScreen.next(false);
  }

  /** Tells the platform that a stored content was opened; the answer is not used. */
  async provisionRef(content: PlayerContent): Promise<void> {
    const response = await this._getContentProvision(content, 'offline', null);
    // The stored copy has no provisioning of its own: the heartbeats send this opening's.
    const answered = response?.data?.provisioning_id ?? null;
    const shown = this.state.player.value?.data;
    if (answered && shown && shown.id === content.id && !shown.provisioning_id) shown.provisioning_id = answered;
  }

  /** One provision request: the road is chosen before anything is asked. */
  async _getContentProvision(content: PlayerContent, ref: string, refDetail: string | null): Promise<ApiResponse<ContentProvision> | null> {
    const contentId = content.id;
    if (!contentId) return null;
    if (!this.deps.shouldContentProvision()) {
      const response = await ContentProvisionApi.provision(this.deps.api, this.deps.unauthenticated, contentId, ref, refDetail);
      void this.sendOpenContentEventToFirebaseAnalytics(response.data);
      return response;
    }
    const result = await this.deps.getContentProvision({ contentId, ref, refDetail });
    if (!(result instanceof ContentProvision) || !result.id) return null;
    const worksheet = result.worksheet;
    if (result.has_questions === true && worksheet && worksheet.status !== 'pending' && ref !== 'missions' && worksheet.id !== null) {
      result.worksheetResume = await this.deps.getWorksheetResume(worksheet.id);
    }
    void this.sendOpenContentEventToFirebaseAnalytics(result);
    return new ApiResponse(result, 200, null);
  }

  async verifyCanShowProgress(): Promise<boolean> {
    const companyId = this.deps.companyId();
    if (companyId === null) return false;
    const response = await this.deps.api.getRequest(Endpoints.getCompanySettings(companyId));
    if (!response.isSuccess) return false;
    return Settings.fromJson(response.data).allow_progress_bar === true;
  }

  /** One subscription for the bloc's life; a later provisioning reuses it with the new permission. */
  listenChunks(): void {
    if (this.chunkSubscription) return;
    this.chunkSubscription = this.deps.chunks.subscribe((chunks) => {
      this.state.progress.next(progressOf(chunks, this.canShowProgress));
    });
  }

  isBookmarked(): void {
    this.toggle('bookmark');
  }

  isFavorite(): void {
    this.toggle('like');
  }

  /**
   * Flips the flag at once and queues the request behind the previous one of the same content, so the
   * platform sees the toggles in order; a refused request puts the flag back and says so.
   */
  private toggle(kind: Social): void {
    const subject = kind === 'like' ? this.state.isFavorite : this.state.isBookmarked;
    const provision = this.state.player.value?.data ?? null;
    const contentId = provision?.id ?? null;
    const value = !(subject.value ?? false);
    subject.next(value);
    if (kind === 'like') void this.deps.logEvent('like_content', new InLikeContentParameters(contentId ?? '', value));
    else void this.deps.logEvent('bookmark_content', new InBookmarkContentParameters(contentId ?? '', value));
    if (!contentId) return;
    const key = `${kind}:${contentId}`;
    const previous = this.socialQueues.get(key) ?? Promise.resolve();
    const run = previous.then(() => this.sendSocial(kind, contentId, value, subject));
    this.socialQueues.set(key, run);
  }

  private async sendSocial(kind: Social, contentId: string, value: boolean, subject: { next(v: boolean): void }): Promise<void> {
    const url = kind === 'like' ? Endpoints.likeContent(contentId) : Endpoints.updateBookmarked(contentId);
    let status: number | null;
    try {
      const response = value ? await this.deps.api.postRequest(url) : await this.deps.api.deleteRequest(url);
      if (response.isSuccess || (response.statusCode !== null && response.statusCode >= 200 && response.statusCode < 300)) return;
      status = response.statusCode;
    } catch {
      status = null;
    }
    if (status === 401 && (await this.deps.unauthenticated(401))) return;
    if (this.state.player.value?.data?.id === contentId) subject.next(!value);
    this.deps.toastUnknownError();
  }

  async sendOpenContentEventToFirebaseAnalytics(provision: ContentProvision | null | undefined): Promise<void> {
    await this.deps.logEvent('open_content', eventParameters(provision));
  }

  async sendCloseContentEventToFirebaseAnalytics(): Promise<void> {
    await this.deps.logEvent('close_content', eventParameters(this.state.player.value?.data));
  }

  shouldShowNewLandscapeLayout(isLandscape: boolean, provision: ContentProvision): boolean {
    return isLandscape && provision.shouldShowNewLandscapeLayout;
  }

  /** Starts the 3-second heartbeat, replacing a running one. */
  async resumeAnalytics(): Promise<void> {
    this.pauseAnalytics();
    const meta: Partial<DeviceMeta> = await this.deps.deviceMeta().catch(() => ({}));
    if (this.disposed) return;
    this.pauseAnalytics();
    this.heartbeat = setInterval(() => void this.beat(meta), this.deps.heartbeatMs ?? HEARTBEAT_MS);
  }

  pauseAnalytics(): void {
    if (this.heartbeat !== null) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }

  private async beat(meta: Partial<DeviceMeta>): Promise<void> {
    const provision = this.state.player.value?.data;
    const tracker = this.deps.tracker;
    if (!provision || !tracker) return;
    const event = new HeartbeatEvent(
      meta.os ?? null,
      provision.id,
      provision.media?.provider ?? null,
      provision.provisioning_id,
      this.deps.heartbeatMs ?? HEARTBEAT_MS,
      this.entryPoint,
    );
    try {
      const session = this.deps.session();
      if (!(await tracker.hasUserIdentityLocalData())) await tracker.identifyUser(UserIdentity.newInstance(session, this.deps.companyName()));
      await tracker.trackEvent(session?.id !== null && session?.id !== undefined ? String(session.id) : '', event, Context.newInstance(meta));
    } catch {
      // A lost heartbeat is replaced by the next one.
    }
  }

  /** Marks the bloc in use again after a `dispose`, as a remounted screen does. */
  open(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.pauseAnalytics();
    this.chunkSubscription?.unsubscribe();
    this.chunkSubscription = null;
  }
}
