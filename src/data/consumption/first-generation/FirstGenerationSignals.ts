// What the first-generation consumption service tells the first-generation player and its feedback form.
// Every service is given them: a player passes its own, a service with no player passes SILENT_SIGNALS.

export type DownloadButtonState = 'disabled' | 'enabled' | 'content_downloaded';

export type StatusOpenFeedbackForm =
  | 'NOT_ACTION'
  | 'NOT_CONSUMED'
  | 'CONSUMED_IN_STATS'
  | 'CONSUMED_IN_STATS_WITHOUT_ACTIVITY_COMPLETED'
  | 'ENTER_CONSUMED'
  | 'WORKSHEET_QUESTIONNAIRE_COMPLETED'
  | 'WORKSHEET_QUESTIONNAIRE_UNCOMPLETED'
  | 'ENTER_IN_WORKSHEET_QUESTIONNAIRE_COMPLETED';

export interface FirstGenerationSignals {
  /** The player's process-wide download-button stream. */
  downloadButton(state: DownloadButtonState): void;
  /** The state the player's download button returns to once the record is known. */
  initialDownloadButtonState(): DownloadButtonState;
  /** Whether the certificate may be opened. */
  certificateAvailable(available: boolean): void;
  /** The feedback-form controller's current status. */
  feedbackFormStatus(): StatusOpenFeedbackForm | null;
  sendFeedbackFormStatus(status: StatusOpenFeedbackForm): void;
}

/** For a service that serves no player: the home page's upload of consumption recorded offline. */
export const SILENT_SIGNALS: FirstGenerationSignals = {
  downloadButton: () => undefined,
  initialDownloadButtonState: () => 'disabled',
  certificateAvailable: () => undefined,
  feedbackFormStatus: () => null,
  sendFeedbackFormStatus: () => undefined,
};
