/**
 * The failure record handed up presenter chains and orchestrators as a value: a short description, the error it
 * wraps and that error's stack. HTTP failures (`APIException`) and the store errors of the features extend it.
 */
export class HandleException extends Error {
  // Minified builds rename classes; crash texts read this name.
  override name = 'HandleException';
  readonly description: string;
  readonly error: unknown;
  readonly stackTrace: string | undefined;

  constructor(description: string, error?: unknown, stackTrace?: string) {
    super(description);
    this.description = description;
    this.error = error;
    this.stackTrace = stackTrace ?? (error instanceof Error ? error.stack : undefined);
  }

  /** Builds a record of a feature's own error type from another failure record, keeping its description and cause. */
  static wrap<T extends HandleException>(
    handleException: HandleException,
    make: (description: string, error: unknown, stackTrace: string | undefined) => T,
  ): T {
    return make(handleException.description, handleException.error, handleException.stackTrace);
  }

  override toString(): string {
    return `${this.name}: ${this.description}`;
  }
}

export function isHandleException(value: unknown): value is HandleException {
  return value instanceof HandleException;
}
