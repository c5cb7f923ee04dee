// While the app starts, the stored session is read twice: by the entry, to choose the first screen's code, and by
// the bootstrap before anything is sent. In the browser each read is a round trip to its storage, the second on
// the way to the first screen: a read of a key the start has read already, with no write of that key since, takes
// that answer. Once the start is over, every read goes to the store again.
import { KeptAnswers } from '@platform/keptAnswers';
import type { PortResult, SecureStorePort } from '@platform/ports';

export class StartupSecureReads {
  private sharing = true;
  private readonly answers = new KeptAnswers<PortResult<string | null>>();

  /** The store to install: `inner` with the start-up's reads shared. */
  wrap(inner: SecureStorePort): SecureStorePort {
    return {
      read: (key) => this.read(inner, key),
      write: (key, value) => this.changing(key, inner.write(key, value)),
      delete: (key) => this.changing(key, inner.delete(key)),
    };
  }

  /** The start is over: nothing more is shared, and the answers kept are forgotten. */
  end(): void {
    this.sharing = false;
    this.answers.clear();
  }

  private read(inner: SecureStorePort, key: string): Promise<PortResult<string | null>> {
    if (!this.sharing) return inner.read(key);
    // Only a good answer is kept for later readers; after a failure the next reader asks again.
    return this.answers.get(key, () => inner.read(key), (result) => result.ok);
  }

  /** A change of `key` makes its kept answer stale, and so does a read made while the change was under way. */
  private changing<T>(key: string, change: Promise<T>): Promise<T> {
    this.answers.forget(key);
    const settled = () => this.answers.forget(key);
    change.then(settled, settled);
    return change;
  }
}
