import { HandleException } from '@core/diagnostics/HandleException';

/** The payload of a status failure. The commons client adds the text of the decoded body. */
export class ErrorMessage {
  constructor(
    readonly status: number,
    readonly message?: string,
  ) {}

  toString(): string {
    return this.message === undefined
      ? `ErrorMessage(status: ${this.status})`
      : `ErrorMessage(status: ${this.status}, message: ${this.message})`;
  }
}

/**
 * A failure of the component HTTP clients: a status failure, whose `error` is an `ErrorMessage`, or a
 * programming error, whose `error` is the caught error.
 */
export class APIException extends HandleException {
  override name = 'APIException';

  constructor(message: string, error?: unknown, stackTrace?: string) {
    super(message, error, stackTrace);
  }
}
