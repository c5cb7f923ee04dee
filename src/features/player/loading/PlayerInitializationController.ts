// One loading screen's work: provision, mission neighbours, worksheet summary and consumption record, then the
// chosen player's page, or the error page after the third failure.
import type { PlayerRoute } from '@core/routes/arguments';
import type { EventSessionQrcodeResult } from '@core/routes/arguments/EventSessionQrcodeResult';
import { ContentProvision } from '@data/content/ContentProvision';
import {
  InvalidTypeContentProvisionError,
  ObtainContentProvisionError,
  ObtainInitialStatsConsumeError,
  UnauthenticatedUserError,
  type PlayerError,
} from '@data/content/errors/PlayerError';
import { ContentProvisionPresenter } from '@data/content/provision/ContentProvisionPresenter';
import type { ContentProvisionProvider, ContentProvisionResult } from '@data/content/provision/ports';
import { ContentStatsPresenter } from '@data/consumption/content-stats/ContentStatsPresenter';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import { playerNeighbours } from '../neighbours';
import { PlayerRouter, type PlayerContext, type PlayerRoutable } from '../router/PlayerRouter';
import { PlayerSelectorBuilder, playerKindOf } from '../selection/PlayerSelectorBuilder';
import { siblingsFromMissionSteps } from './missionSiblings';
import { TimedHttpClient } from './TimedHttpClient';

/** A provision unanswered for this long is a failure like any other. */
export const PROVISION_TIMEOUT_MS = 30_000;
const MAX_TRIES = 3;

export interface PlayerInitializationOptions {
  readonly context: PlayerContext;
  readonly route: PlayerRoute;
  readonly qrcodeResult?: EventSessionQrcodeResult;
  readonly provisionPresenter?: ContentProvisionProvider;
  readonly statsPresenter?: () => Pick<ContentStatsPresenter, 'obtainInitialStats'>;
  readonly router?: PlayerRoutable;
}

export class PlayerInitializationController {
  private readonly provisionPresenter: ContentProvisionProvider;
  private readonly makeStatsPresenter: () => Pick<ContentStatsPresenter, 'obtainInitialStats'>;
  private readonly router: PlayerRoutable;
  private retries = 1;
  private started = false;
  private disposed = false;
  /** The answer of the last provision request. */
  provisionResult: ContentProvisionResult | null = null;

  constructor(private readonly options: PlayerInitializationOptions) {
    this.provisionPresenter = options.provisionPresenter ?? new ContentProvisionPresenter(new TimedHttpClient(PROVISION_TIMEOUT_MS));
    this.makeStatsPresenter = options.statsPresenter ?? (() => new ContentStatsPresenter());
    this.router = options.router ?? new PlayerRouter();
  }

  /** Starts the run once, however often the screen mounts. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.initializationPlayer();
  }

  /** The loading screen has left: a run still going on replaces nothing. */
  dispose(): void {
    this.disposed = true;
  }

  async initializationPlayer(): Promise<void> {
    const { route, context, qrcodeResult } = this.options;
    const contentId = route.contentId;
    if (contentId === undefined || contentId === '') {
      // Nothing can be asked without an id: the error page at once, not a spinner for good.
      await this.showError(new ObtainContentProvisionError());
      return;
    }
    const answer = await this.provisionPresenter.getContentProvision({ contentId, ref: route.ref, refDetail: route.refDetail });
    this.provisionResult = answer;
    if (!(answer instanceof ContentProvision)) {
      await this.navigateToErrorPage(answer instanceof UnauthenticatedUserError ? answer : new ObtainContentProvisionError());
      return;
    }
    const provision = answer;

    const steps = route.contentFromMissionParameters?.steps;
    if (steps) provision.sibling_contents = siblingsFromMissionSteps(steps, contentId);

    // A quiz, or a content with a worksheet, opened before the quiz player's code came in the background.
    if (playerKindOf(provision) === 'quiz' || provision.worksheet) await playerNeighbours().loadQuiz?.();
    if (this.disposed) return;

    const worksheet = provision.worksheet;
    if (worksheet?.id !== null && worksheet?.id !== undefined && worksheet.completed_at !== null) {
      provision.worksheetResume = await this.worksheetResume(worksheet.id);
    }

    const stats: StatsConsume | null = await this.makeStatsPresenter()
      .obtainInitialStats(provision.id ?? contentId)
      .catch(() => null);
    if (!stats) {
      await this.navigateToErrorPage(new ObtainInitialStatsConsumeError());
      return;
    }
    if (provision.stats) provision.stats.consumed = stats.isContentConsumed;

    if (this.disposed) return;
    if (provision.invalidType) {
      await this.showError(new InvalidTypeContentProvisionError());
      return;
    }
    const builder = new PlayerSelectorBuilder({ provision, stats, route, qrcodeResult }).playerBuilder;
    this.router.navigateToPlayerPage(context, builder, route);
  }

  /** The failure path: two more runs, then the error page with the third run's failure. */
  async navigateToErrorPage(error: PlayerError): Promise<void> {
    if (this.disposed) return;
    if (this.retries < MAX_TRIES) {
      this.retries++;
      await this.initializationPlayer();
      return;
    }
    await this.showError(error);
  }

  private async showError(error: PlayerError): Promise<void> {
    if (this.disposed) return;
    const { context, route } = this.options;
    await this.router.navigateToPlayerErrorPage(context, error, route);
  }

  private async worksheetResume(worksheetId: number) {
    const read = playerNeighbours().worksheetResume;
    if (!read) return null;
    try {
      return await read(worksheetId);
    } catch {
      return null;
    }
  }
}
