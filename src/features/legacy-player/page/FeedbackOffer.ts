// Whether the first-generation player page offers the content's feedback form: on the way out at most once,
// or from the top bar's menu.
import type { ContentProvision } from '@data/content/ContentProvision';
import type { StatusOpenFeedbackForm } from '@features/feedback';

export interface FeedbackOfferDependencies {
  /** The provision of the last layout other than the offline one. */
  readonly shownProvision: () => ContentProvision | null;
  readonly status: () => StatusOpenFeedbackForm | null;
  readonly setStatus: (status: StatusOpenFeedbackForm) => void;
  /** Whether the user completed the content; null when the question failed. */
  readonly completed: (contentId: string) => Promise<boolean | null>;
  /** Fetches the form and shows it when it arrives. */
  readonly openForm: (provision: ContentProvision) => Promise<void>;
  readonly rebuild: () => void;
}

/** Never for a questionnaire player; otherwise a worksheet with an id that is completed or waiting review. */
export function activityCompleteOrWaiting(provision: ContentProvision): boolean {
  if (provision.media?.provider === 'dalvo_questionnaire') return false;
  const worksheet = provision.worksheet;
  return !!worksheet && worksheet.id !== null && (worksheet.status === 'completed' || worksheet.status === 'waiting_review');
}

function hasWorksheet(provision: ContentProvision): boolean {
  return provision.worksheet !== null && provision.worksheet.id !== null;
}

export class FeedbackOffer {
  offeredOnLeaving = false;
  loading = false;

  constructor(private readonly deps: FeedbackOfferDependencies) {}

  /** True when the form opened, or is opening. */
  async open(isFeedbackFormMenuExpandable = false): Promise<boolean> {
    const provision = this.deps.shownProvision();
    const form = provision?.feedback_form ?? null;
    if (!provision?.id || provision.media?.provider === 'typeform' || provision.type === 'live_course') return false;
    if (!form?.id || form.answered === true) return false;
    if (!isFeedbackFormMenuExpandable) {
      if (this.offeredOnLeaving) return false;
      this.offeredOnLeaving = true;
      this.deps.rebuild();
    } else {
      if (this.loading) return false;
      this.loading = true;
      try {
        await this.openForm(provision);
      } finally {
        this.loading = false;
        this.deps.rebuild();
      }
      return true;
    }
    const status = this.deps.status();
    if (status === 'ENTER_CONSUMED' && activityCompleteOrWaiting(provision) && provision.stats?.completed === false) {
      await this.openForm(provision);
      return true;
    }
    if (provision.isContentWithoutConsume && status !== 'ENTER_CONSUMED') {
      if (hasWorksheet(provision) && !activityCompleteOrWaiting(provision)) return false;
      const completed = await this.deps.completed(provision.id).catch(() => null);
      if (completed === null) return false;
      if (completed) {
        this.deps.setStatus('CONSUMED_IN_STATS');
        this.deps.rebuild();
      }
    }
    switch (this.deps.status()) {
      case 'WORKSHEET_QUESTIONNAIRE_COMPLETED':
        await this.openForm(provision);
        return true;
      case 'CONSUMED_IN_STATS':
        if (hasWorksheet(provision) && !activityCompleteOrWaiting(provision)) return false;
        await this.openForm(provision);
        return true;
      default:
        return false;
    }
  }

  private async openForm(provision: ContentProvision): Promise<void> {
    // A form that cannot be fetched shows nothing; this press still counts as answered.
    await this.deps.openForm(provision).catch(() => undefined);
  }
}
