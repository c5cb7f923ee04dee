import { HandleException } from '@core/diagnostics/HandleException';

export interface FeedbackFormRepositoryErrorInit {
  readonly description?: string | null;
  readonly error?: unknown;
  readonly handleException?: HandleException;
  readonly stackTrace?: string;
}

/** The failure of a feedback-form request, also handed up by the players' consumption-by-user chains. */
export class FeedbackFormRepositoryError extends HandleException {
  override name = 'FeedbackFormRepositoryError';

  constructor({ description, error, handleException, stackTrace }: FeedbackFormRepositoryErrorInit) {
    if (handleException) super(handleException.description, handleException.error, handleException.stackTrace);
    else super(description ?? '', error, stackTrace);
  }
}
