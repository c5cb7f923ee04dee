// The credentials kept under "user_identifier", with the id of the user they belong to, so a restart never pairs
// them with another user's stored profile. Every change goes through one queue, so a refresh that ends after a
// logout has begun can never write back what the logout removes.
import { platform } from '@platform/ports';
import { USER_IDENTIFIER_KEY } from '../storage/PreferenceKeys';
import { SecureStorage } from '../storage/SecureStorage';
import type { UserIdentifier } from '../user/UserIdentifier';

let tail: Promise<unknown> = Promise.resolve();

/** The token triple and "user_id", the id of the user it was issued to. */
const textOf = (identifier: UserIdentifier, userId: number | null): string => JSON.stringify({ ...identifier.toJson(), user_id: userId });

/** The user id saved with stored credentials; null for credentials kept by an older version, which saved none. */
export function credentialsOwner(stored: string): number | null {
  const owner = (JSON.parse(stored) as { user_id?: unknown } | null)?.user_id;
  return typeof owner === 'number' && Number.isInteger(owner) ? owner : null;
}

function queued<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work);
  tail = run.catch(() => undefined);
  return run;
}

export class SessionCredentials {
  constructor(private readonly storage: () => SecureStorage = () => new SecureStorage(platform().secureStore)) {}

  read(): Promise<string | null> {
    return queued(() => this.storage().read(USER_IDENTIFIER_KEY));
  }

  write(identifier: UserIdentifier, userId: number | null): Promise<void> {
    return queued(async () => {
      await this.storage().write(USER_IDENTIFIER_KEY, textOf(identifier, userId));
    });
  }

  /** Deletes and writes again, unless `stillWanted` says the session it belongs to has ended meanwhile. */
  replace(identifier: UserIdentifier, userId: number | null, stillWanted: () => boolean): Promise<boolean> {
    return queued(async () => {
      if (!stillWanted()) return false;
      const storage = this.storage();
      await storage.delete();
      await storage.write(USER_IDENTIFIER_KEY, textOf(identifier, userId));
      return true;
    });
  }

  delete(): Promise<void> {
    return queued(async () => {
      await this.storage().delete();
    });
  }
}
