/*
 * Checks the shape of the error value in a sign-in answer and keeps just a status; the session
 * record calls it for the possible throw and discards the result.
 */
import { readObject } from '../records/readers';
import { SessionFormatError, optionalInt, optionalText } from './strictJson';

/** The error carried by a sign-in answer; read and then dropped. */
export class ErrorMessage {
  constructor(readonly status: number | null = null) {}

  static fromJson(value: unknown): ErrorMessage {
    if (value === null || value === undefined) return new ErrorMessage();
    if (typeof value === 'string') return new ErrorMessage(400);
    const map = readObject(value);
    if (!map) throw new SessionFormatError('LoginResponse', 'errorMessage', 'a text or an object');
    // Called for its type check alone; the text is not kept.
    optionalText(map, 'message', 'ErrorMessage');
    return new ErrorMessage(optionalInt(map, 'status', 'ErrorMessage'));
  }
}
