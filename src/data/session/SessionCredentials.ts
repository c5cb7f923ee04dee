// The credentials kept under "user_identifier". Every change goes through one queue, so a refresh that ends after
// a logout has begun can never write back what the logout removes.
import { platform } from '../../platform/ports';
import { USER_IDENTIFIER_KEY } from '../storage/PreferenceKeys';
import { SecureStorage } from '../storage/SecureStorage';
import type { UserIdentifier } from '../user/UserIdentifier';

let tail: Promise<unknown> = Promise.resolve();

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

  write(identifier: UserIdentifier): Promise<void> {
    return queued(async () => {
      await this.storage().write(USER_IDENTIFIER_KEY, JSON.stringify(identifier.toJson()));
    });
  }

  /** Deletes and writes again, unless `stillWanted` says the session it belongs to has ended meanwhile. */
  replace(identifier: UserIdentifier, stillWanted: () => boolean): Promise<boolean> {
    return queued(async () => {
      if (!stillWanted()) return false;
      const storage = this.storage();
      await storage.delete();
      await storage.write(USER_IDENTIFIER_KEY, JSON.stringify(identifier.toJson()));
      return true;
    });
  }

  delete(): Promise<void> {
    return queued(async () => {
      await this.storage().delete();
    });
  }
}
