/*
 * Decides the feedback icon from the form, the consumption flag and the worksheet's status. Call
 * validateWorksheetStatus and await it first, because obtainIconStatsFeedback is synchronous and
 * reads the worksheetCompleted flag it leaves behind.
 */
import type { ContentProvision } from '@data/content/ContentProvision';
import { IconStates } from '../icons/IconStates';
import { isCompletedByUser } from '../services/consumption-by-user/ContentConsumptionByUserPresenter';

/** When the feedback-form icon hides, stays locked, shows its red dot or shows the form as answered. */
export class FeedbackFormController {
  worksheetCompleted = false;
  private consumptionAsked = false;

  constructor(
    readonly provision: ContentProvision | null,
    private readonly completedByUser: (contentId: string) => Promise<boolean> = (id) => isCompletedByUser(id),
  ) {}

  async validateWorksheetStatus(): Promise<void> {
    if (this.worksheetCompleted) return;
    const status = this.provision?.worksheet?.status;
    if (status === 'completed') this.worksheetCompleted = true;
    else if (status === 'waiting_review') this.worksheetCompleted = false;
    else if (status === 'pending' && !this.consumptionAsked) {
      // Set before the await, so an overlapping call does not ask again. A failed request counts
      // as not completed and is not repeated by this controller.
      this.consumptionAsked = true;
      const id = this.provision?.id;
      this.worksheetCompleted = id ? await this.completedByUser(id).catch(() => false) : false;
    }
  }

  obtainIconStatsFeedback(): IconStates {
    const p = this.provision;
    const form = p?.feedback_form;
    if (!p || !form || form.id === null || form.id === undefined || form.id === '') return IconStates.DONT_SHOW;
    if (form.answered === true) return IconStates.SELECTED;
    const consumed = p.stats?.consumed === true;
    const hasWorksheet = p.worksheet?.id !== null && p.worksheet?.id !== undefined;
    // A questionnaire looks only at the worksheet, content with a worksheet needs both conditions,
    // and the rest needs consumption alone. A consumed video whose worksheet awaits review stays
    // locked.
    const unlocked = p.type === 'questionnaire' ? this.worksheetCompleted : hasWorksheet ? consumed && this.worksheetCompleted : consumed;
    return unlocked ? IconStates.FEEDBACK_SELECTED_WITH_INDICATOR : IconStates.CERTIFICATE_OR_FEEDBACK_UNSELECTED;
  }
}
