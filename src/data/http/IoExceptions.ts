// The platform-level failures the HTTP clients raise, told apart by class the way callers classify them.

/** The server could not be reached, or the connection broke before the reply was read. */
export class SocketException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketException';
  }

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

/** A time limit ran out. No request of these clients sets one; a caller's own limit raises it. */
export class TimeoutException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TimeoutException';
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/** A text that should have been JSON or a URL was not. */
export class FormatException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** Parses JSON, failing with a `FormatException` that carries the parser's text. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error), { cause: error });
  }
}

/**
 * Failures of code rather than of the outside world: a failed null check, a wrong type. A format failure
 * is a `FormatException`, so a JSON `SyntaxError` never reaches this test.
 */
export const isProgrammingError = (error: unknown): error is Error =>
  error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError;
