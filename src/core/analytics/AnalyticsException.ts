import { valueText } from './Mappable';

/** The analytics code's own exception: a message and optional details, with a banner in its text form. */
export class ApplicationException extends Error {
  override name = 'ApplicationException';

  constructor(
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }

  override toString(): string {
    const details = valueText(this.details);
    return (
      `    ------ APPLICATION EXCEPTION ------\n    [${this.name}]: ${this.message} \n    \n    ${details}\n    `
    );
  }
}

export class AnalyticsException extends ApplicationException {
  override name = 'AnalyticsException';

  constructor(message: string) {
    super(message);
  }
}
