/*
 * Opens a quiz from a player route: it positions the quiz, hides the floating bar when the route's
 * mission step is timed, and then reports the opening to analytics. Answering, walking and
 * completing are inherited and do not use the route.
 */
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { ExamParameters } from '@core/analytics/parameters/contentParameters';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import type { PlayerRoute } from '@core/routes/arguments';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import { MISSIONS_ORIGIN } from '../results/activitySummary';
import { ActivityPlayerControllerProvider, type ActivityPlayerControllerOptions } from './ActivityPlayerControllerProvider';

export const OPEN_EXAM_EVENT = 'open_exam';

/** A quiz opened in the player from its route. */
export class ActivityPlayerController extends ActivityPlayerControllerProvider {
  constructor(
    provision: ContentProvision,
    origin: string | null | undefined,
    stats: StatsConsume | null,
    readonly playerRoute: PlayerRoute,
    options: ActivityPlayerControllerOptions = {},
  ) {
    super(provision, origin, stats, options);
  }

  override async init(): Promise<void> {
    this.setPageViewControllerWithQuestionWorksheet();
    // Done before the event is awaited, so slow analytics cannot delay hiding the bar.
    if (this.shouldShowActivityWithTimerEnabled()) this.contentProvision.setHideFloatingBar();
    await this.logOpenExamEvent();
  }

  override shouldShowActivityWithTimerEnabled(): boolean {
    if (this.origin !== MISSIONS_ORIGIN) return false;
    const contentId = this.contentProvision.id;
    // The null check matters because a step and a content that both lack an id would otherwise
    // compare as equal.
    const step = this.playerRoute.contentFromMissionParameters?.steps?.find((s) => s.elementId != null && s.elementId === contentId);
    const control = step?.timeControl;
    // A duration of 30 counts as timed; 0, a missing value or the text '30' does not.
    return control?.enabled === true && typeof control.duration === 'number' && control.duration > 0;
  }

  private async logOpenExamEvent(): Promise<void> {
    try {
      const worksheetId = this.contentProvision.worksheet?.id;
      // A missing id must stay null, since String() would turn it into the text 'null'. Worksheet
      // 950 is sent as '950'.
      const parameters = new ExamParameters(this.contentProvision.id, worksheetId === null || worksheetId === undefined ? null : String(worksheetId), new Date());
      await this.analytics.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(currentSession(), parameters), OPEN_EXAM_EVENT);
    } catch {
      // Analytics never keeps a quiz from opening.
    }
  }
}
