import { Subject, type Observable } from 'rxjs';
import type { FirstGenerationSignals, StatusOpenFeedbackForm } from '@data/consumption/first-generation/FirstGenerationSignals';

export type { StatusOpenFeedbackForm };

/** Every consumption state as the first-generation player's feedback form reads it. */
export const StatusOpenFeedbackFormValues: readonly StatusOpenFeedbackForm[] = [
  'NOT_ACTION',
  'NOT_CONSUMED',
  'CONSUMED_IN_STATS',
  'CONSUMED_IN_STATS_WITHOUT_ACTIVITY_COMPLETED',
  'ENTER_CONSUMED',
  'WORKSHEET_QUESTIONNAIRE_COMPLETED',
  'WORKSHEET_QUESTIONNAIRE_UNCOMPLETED',
  'ENTER_IN_WORKSHEET_QUESTIONNAIRE_COMPLETED',
];

let controller: Subject<StatusOpenFeedbackForm> | null = null;
let status: StatusOpenFeedbackForm | null = 'NOT_ACTION';

const open = (): Subject<StatusOpenFeedbackForm> => (controller ??= new Subject<StatusOpenFeedbackForm>());

/**
 * The process-wide signal that a content's feedback form may be offered: consumption statistics, the activities
 * screen and the first-generation player push; the first-generation player page listens. A push after the page
 * closed the signal makes a new one, which earlier listeners no longer hear.
 */
export const ControllerOpenFeedbackForm = {
  /** The last status pushed; null once the player page has cleared it. */
  get currentStatus(): StatusOpenFeedbackForm | null {
    return status;
  },

  set currentStatus(value: StatusOpenFeedbackForm | null) {
    status = value;
  },

  initedControllerOpenFeedback(): void {
    status = 'NOT_ACTION';
    controller = new Subject<StatusOpenFeedbackForm>();
  },

  sinkControllerOpenFeedback(next: StatusOpenFeedbackForm): void {
    if (!controller || controller.closed || controller.isStopped) ControllerOpenFeedbackForm.initedControllerOpenFeedback();
    status = next;
    open().next(next);
  },

  /** Listeners hear only what is pushed after they start listening. */
  get streamControllerOpenFeedback(): Observable<StatusOpenFeedbackForm> {
    return open().asObservable();
  },

  closeControllerOpenFeedback(): void {
    if (controller && !controller.isStopped) controller.complete();
  },

  /** For tests: a fresh signal as at process start. */
  resetForTests(): void {
    controller = null;
    status = 'NOT_ACTION';
  },
};

/** The feedback half of the consumption service's first-generation signals. */
export const feedbackFormSignals: Pick<FirstGenerationSignals, 'feedbackFormStatus' | 'sendFeedbackFormStatus'> = {
  feedbackFormStatus: () => ControllerOpenFeedbackForm.currentStatus,
  sendFeedbackFormStatus: (next) => ControllerOpenFeedbackForm.sinkControllerOpenFeedback(next),
};
