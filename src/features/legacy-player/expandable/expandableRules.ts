// The expandable layout's decisions that need no view: the creator row's cut, the top bar's right element and
// the certificate id.
import { FunctionUtils } from '@core/diagnostics/FunctionUtils';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { StatusOpenFeedbackForm } from '@features/feedback';

/** How many characters of an e-mail creator fit on a screen this wide; null when any length fits. */
export function emailLimit(screenWidth: number): number | null {
  if (screenWidth <= 300) return 30;
  if (screenWidth <= 360) return 40;
  if (screenWidth <= 720) return 80;
  if (screenWidth <= 1080) return 130;
  return null;
}

/** The cut e-mail shown instead of the posted-by text, or null when the posted-by text shows. */
export function cutCreatorEmail(creatorName: string | null | undefined, screenWidth: number): string | null {
  if (!creatorName || !FunctionUtils.isEmail(creatorName)) return null;
  const limit = emailLimit(screenWidth);
  if (limit === null || creatorName.length < limit) return null;
  return `${creatorName.slice(0, limit)}...`;
}

const MENU_STATUSES: readonly StatusOpenFeedbackForm[] = ['ENTER_CONSUMED', 'CONSUMED_IN_STATS', 'WORKSHEET_QUESTIONNAIRE_COMPLETED', 'ENTER_IN_WORKSHEET_QUESTIONNAIRE_COMPLETED'];

/** Whether the page's feedback offer can open the content's form at all: a form without id, or one of these contents, never opens. */
function formCanOpen(provision: ContentProvision): boolean {
  return !!provision.feedback_form?.id && provision.media?.provider !== 'typeform' && provision.type !== 'live_course';
}

/** The feedback menu when the form is unanswered, can open, the content consumed and its activity done; else the info button. */
export function topBarRightElement(provision: ContentProvision, status: StatusOpenFeedbackForm | null): 'feedback_menu' | 'info' {
  const form = provision.feedback_form;
  const answered = !form || form.answered !== false || !formCanOpen(provision);
  const worksheet = provision.worksheet;
  const activityDone = !worksheet || worksheet.id === null || worksheet.status === 'completed' || worksheet.status === 'waiting_review';
  return !answered && status !== null && MENU_STATUSES.includes(status) && activityDone ? 'feedback_menu' : 'info';
}

/** The certificate's id: company, content and user ids joined with "_". */
export function certificateId(companyId: string | number | null | undefined, contentId: string, userId: string | number | null | undefined): string {
  return `${companyId ?? ''}_${contentId}_${userId ?? ''}`;
}
