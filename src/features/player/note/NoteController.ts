// The grade note of a content that carries a worksheet: invite, grade, awaiting review, or a new attempt.
import { BehaviorSubject } from 'rxjs';
import { ContentProvision } from '@data/content/ContentProvision';
import { ContentProvisionPresenter } from '@data/content/provision/ContentProvisionPresenter';
import type { ContentProvisionResult } from '@data/content/provision/ports';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import type { WorksheetResume } from '@data/worksheet/WorksheetResume';
import { playerNeighbours } from '../neighbours';

/**
 * Each status selects what the pill shows. RETRY_LOADING is the one value statusOfNote never
 * returns; retryActivity publishes it while an attempt runs.
 */
export const StatusNotePlayer = {
  DONT_SHOW: 'DONT_SHOW',
  READY_TO_START: 'READY_TO_START',
  COMPLETED: 'COMPLETED',
  COMPLETED_AND_WAITING_FEEDBACK: 'COMPLETED_AND_WAITING_FEEDBACK',
  RETRY: 'RETRY',
  RETRY_LOADING: 'RETRY_LOADING',
} as const;
export type StatusNotePlayer = (typeof StatusNotePlayer)[keyof typeof StatusNotePlayer];

/** A grade below the minimum with attempts left; a summary without grade or minimum is never a retry. */
function mayRetry(summary: WorksheetResume | null): boolean {
  // A summary that carries an error counts as no summary, whatever grade it holds.
  if (!summary || summary.error !== null) return false;
  if (summary.grade === null || summary.min_grade === null) return false;
  // Reaching the minimum exactly is enough: 7 of 7 gives no retry.
  if (summary.grade >= summary.min_grade) return false;
  // No maximum means unlimited attempts, and a missing count is taken as 0. With a maximum of 3, 2
  // used attempts allow another and 3 do not.
  return summary.max_attempts === null || (summary.attempts ?? 0) < summary.max_attempts;
}

export function statusOfNote(provision: ContentProvision | null): StatusNotePlayer {
  if (!provision || provision.type === 'questionnaire') return StatusNotePlayer.DONT_SHOW;
  const worksheet = provision.worksheet;
  if (!worksheet || worksheet.id === null) return StatusNotePlayer.DONT_SHOW;
  const summary = provision.worksheetResume;
  // Retry is tested before the worksheet's own status, because a completed worksheet with a low
  // grade would otherwise end as COMPLETED below.
  if (mayRetry(summary)) return StatusNotePlayer.RETRY;
  if (worksheet.status === 'waiting_review') return StatusNotePlayer.COMPLETED_AND_WAITING_FEEDBACK;
  // Every status other than the two named here, a null one included, invites the user to start.
  if (worksheet.status !== 'completed') return StatusNotePlayer.READY_TO_START;
  if (summary && summary.grade !== null) return StatusNotePlayer.COMPLETED;
  // Completed, but with no grade to show yet.
  return StatusNotePlayer.COMPLETED_AND_WAITING_FEEDBACK;
}

export interface NoteControllerOptions {
  /**
   * Replaces the default read through ContentProvisionPresenter; the tests pass fixed answers
   * here.
   */
  readonly provision?: (id: string) => Promise<ContentProvisionResult>;
}

export class NoteController {
  /**
   * Stays DONT_SHOW, whatever the provision holds, until setStatusNotePlayer or a successful
   * reload publishes the computed status.
   */
  readonly status = new BehaviorSubject<StatusNotePlayer>(StatusNotePlayer.DONT_SHOW);
  private retrying = false;

  constructor(
    public provision: ContentProvision,
    readonly origin: string | undefined,
    readonly stats: StatsConsume,
    private readonly options: NoteControllerOptions = {},
  ) {}

  get obtainStatusNotePlayer(): StatusNotePlayer {
    return statusOfNote(this.provision);
  }

  setStatusNotePlayer(): StatusNotePlayer {
    const status = this.obtainStatusNotePlayer;
    this.status.next(status);
    return status;
  }

  /**
   * A new attempt; answers false when it failed. A reload that answers an error record keeps the previous provision
   * and status (the caller shows the failure).
   */
  async retryActivity(): Promise<boolean> {
    // A call made while an attempt is running starts nothing and answers true at once.
    if (this.retrying) return true;
    this.retrying = true;
    // Taken before RETRY_LOADING is published, so that a failure can put the earlier status back.
    const before = this.status.value;
    this.status.next(StatusNotePlayer.RETRY_LOADING);
    try {
      const attempt = playerNeighbours().worksheetAttempt;
      // A missing neighbour and a rejected attempt both count as not started.
      const started = attempt ? await attempt(this.provision).catch(() => false) : false;
      if (!started) {
        this.status.next(before);
        return false;
      }
      // A successful reload has already published the new status, so only a false answer needs the
      // old one restored.
      const reloaded = await this.reload('activity', 'retry');
      if (!reloaded) this.status.next(before);
      return reloaded;
    } finally {
      this.retrying = false;
    }
  }

  /** Provisions the content again; an error record keeps the previous provision and status. */
  async reload(ref: string | undefined, refDetail: string | undefined): Promise<boolean> {
    const id = this.provision.id;
    if (!id) return false;
    const read = this.options.provision ?? ((contentId: string) => new ContentProvisionPresenter().getContentProvision({ contentId, ref, refDetail }));
    const answer = await read(id);
    if (!(answer instanceof ContentProvision)) return false;
    const worksheet = answer.worksheet;
    const summary = playerNeighbours().worksheetResume;
    // The summary is fetched only for a worksheet that has an id and a completion time.
    if (worksheet?.id !== null && worksheet?.id !== undefined && worksheet.completed_at !== null && summary) {
      // A failed summary does not fail the reload. The resume becomes null, and a completed
      // worksheet then shows as waiting for feedback.
      answer.worksheetResume = await summary(worksheet.id).catch(() => null);
    }
    // Assigned only after the summary is attached, since the status computed next reads both.
    this.provision = answer;
    this.setStatusNotePlayer();
    return true;
  }
}
