// What the first-generation consumption service tells the first-generation player and its feedback form.
// The player supplies these when it opens; outside a player they do nothing.

export type DownloadButtonState = 'disabled' | 'enabled' | 'content_downloaded';

export type StatusOpenFeedbackForm =
  | 'NOT_CONSUMED'
  | 'CONSUMED_IN_STATS'
  | 'CONSUMED_IN_STATS_WITHOUT_ACTIVITY_COMPLETED'
  | 'ENTER_CONSUMED';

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

export const SILENT_SIGNALS: FirstGenerationSignals = {
  downloadButton: () => undefined,
  initialDownloadButtonState: () => 'disabled',
  certificateAvailable: () => undefined,
  feedbackFormStatus: () => null,
  sendFeedbackFormStatus: () => undefined,
};
