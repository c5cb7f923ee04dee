/*
 * Runs the quiz with a stats observable supplied by its creator. The constructor only stores it;
 * init hands it to the base controller's field and then sets up the question pages, so init must
 * run before the quiz is shown.
 */
import type { ContentProvision } from '@data/content/ContentProvision';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import type { StatesConsumeObservable } from '@features/player';
import { ActivityPlayerControllerProvider, type ActivityPlayerControllerOptions } from './ActivityPlayerControllerProvider';

/** The quiz opened from the floating bar's grade note; its records reach the player page's floating bar. */
export class ActivityNotePlayerController extends ActivityPlayerControllerProvider {
  constructor(
    provision: ContentProvision,
    origin: string | null | undefined,
    stats: StatsConsume | null,
    private readonly noteStatsObservable: StatesConsumeObservable | null,
    options: ActivityPlayerControllerOptions = {},
  ) {
    super(provision, origin, stats, options);
  }

  override init(): Promise<void> {
    this.statsObservable = this.noteStatsObservable;
    // A repeated init releases the previous page controller before a new one is set up.
    this.questionPageController?.dispose();
    this.questionPageController = null;
    this.setPageViewControllerWithQuestionWorksheet();
    return Promise.resolve();
  }
}
