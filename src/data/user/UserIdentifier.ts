/*
 * Holds the credential fields and converts them to and from JSON under the same three keys, so
 * fromJson can read back what toJson writes.
 */
import { readInt, readObject, readString } from '../records/readers';

export interface UserIdentifierJson {
  token: string | null;
  token_refresh: string | null;
  /** Milliseconds since the epoch. */
  token_expiration_date: number | null;
}

/** The session credentials; kept as JSON in secure storage, never in the database. */
export class UserIdentifier {
  token: string | null;
  token_refresh: string | null;
  token_expiration_date: number | null;

  constructor(init: Partial<UserIdentifierJson> = {}) {
    this.token = init.token ?? null;
    this.token_refresh = init.token_refresh ?? null;
    this.token_expiration_date = init.token_expiration_date ?? null;
  }

  static fromJson(json: unknown): UserIdentifier {
    // User.fromJson passes its whole top-level object here; other keys are ignored, and input
    // without a readable object gives three nulls.
    const map = readObject(json) ?? {};
    return new UserIdentifier({
      token: readString(map.token),
      token_refresh: readString(map.token_refresh),
      token_expiration_date: readInt(map.token_expiration_date),
    });
  }

  toJson(): UserIdentifierJson {
    return { token: this.token, token_refresh: this.token_refresh, token_expiration_date: this.token_expiration_date };
  }
}
