// In-memory preferences and secure store; a test can make the next write fail.
import { fail, ok, type PortError, type PortResult, type PreferencesPort, type SecureStorePort } from '../ports';
import { createCapacitorPreferences, type PreferencesPlugin } from '../web/preferences';

/** The preferences port over a memory map, so tests run the same text encoding as the app. */
export class FakePreferences implements PreferencesPort {
  readonly data = new Map<string, string>();
  private failure: Error | null = null;
  /**
   * The plugin's functions look up data and failure when they are called, so entries put straight
   * into data and failures armed later both take effect.
   */
  private readonly port = createCapacitorPreferences(this.plugin());

  /** The next write (set, remove, clear) fails with a storage error of this name, e.g. "QuotaExceededError". */
  failNextWrite(name = 'QuotaExceededError'): void {
    this.failure = new DOMException('failure made by the test', name);
  }

  getString = (key: string) => this.port.getString(key);
  setString = (key: string, value: string) => this.port.setString(key, value);
  getBool = (key: string) => this.port.getBool(key);
  setBool = (key: string, value: boolean) => this.port.setBool(key, value);
  getStringList = (key: string) => this.port.getStringList(key);
  setStringList = (key: string, value: readonly string[]) => this.port.setStringList(key, value);
  remove = (key: string) => this.port.remove(key);
  keys = () => this.port.keys();
  clear = () => this.port.clear();

  private plugin(): PreferencesPlugin {
    // Hands over the armed failure and disarms it in the same step, so exactly one write fails and
    // the next succeeds. The get and keys calls never take it, so reads in between leave it armed.
    const takeFailure = () => {
      const failure = this.failure;
      this.failure = null;
      return failure;
    };
    return {
      // A Map answers undefined for an absent key; the plugin's answer uses null for that.
      get: ({ key }) => Promise.resolve({ value: this.data.get(key) ?? null }),
      set: ({ key, value }) => {
        // Taken before the map is touched, so a failed write leaves the stored entries as they
        // were. The same order holds in remove and clear.
        const failure = takeFailure();
        if (failure) return Promise.reject(failure);
        this.data.set(key, value);
        return Promise.resolve();
      },
      remove: ({ key }) => {
        const failure = takeFailure();
        if (failure) return Promise.reject(failure);
        this.data.delete(key);
        return Promise.resolve();
      },
      keys: () => Promise.resolve({ keys: [...this.data.keys()] }),
      clear: () => {
        const failure = takeFailure();
        if (failure) return Promise.reject(failure);
        this.data.clear();
        return Promise.resolve();
      },
    };
  }
}

/**
 * A secure store over a map that answers failures as port results and does not reject. Unlike in
 * FakePreferences, a read also uses up the armed failure, so a test must arm it directly before
 * the call it is meant for.
 */
export class FakeSecureStore implements SecureStorePort {
  readonly data = new Map<string, string>();
  private failure: PortError['kind'] | null = null;

  /** The next call (read, write or delete) answers an error of this kind. */
  failNext(kind: PortError['kind'] = 'io'): void {
    this.failure = kind;
  }

  read(key: string): Promise<PortResult<string | null>> {
    // Since take answers null when nothing is armed, the map is consulted only then; an absent key
    // is a success holding null.
    return Promise.resolve(this.take() ?? ok(this.data.get(key) ?? null));
  }

  write(key: string, value: string): Promise<PortResult<void>> {
    const failure = this.take();
    if (failure) return Promise.resolve(failure);
    this.data.set(key, value);
    return Promise.resolve(ok(undefined));
  }

  delete(key: string): Promise<PortResult<void>> {
    const failure = this.take();
    if (failure) return Promise.resolve(failure);
    // Deleting a key that is not there still answers ok.
    this.data.delete(key);
    return Promise.resolve(ok(undefined));
  }

  /**
   * Clears the armed kind even as it reports it, so one failNext affects one call. Arming twice
   * before a call still gives a single failure, of the later kind.
   */
  private take(): PortResult<never> | null {
    const kind = this.failure;
    this.failure = null;
    return kind ? fail(kind, 'failure made by the test') : null;
  }
}
