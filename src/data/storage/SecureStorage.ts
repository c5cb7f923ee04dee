// The secure store of the session credentials. Failures of the platform store reach the caller as errors,
// so each caller decides what a missing credential means.
import type { PortError, SecureStorePort } from '@platform/ports';
import { USER_IDENTIFIER_KEY } from './PreferenceKeys';

export class SecureStorageError extends Error {
  constructor(
    readonly operation: 'read' | 'write' | 'delete',
    readonly portError: PortError,
  ) {
    super(`secure storage ${operation} failed: ${portError.kind}: ${portError.message}`);
    this.name = 'SecureStorageError';
  }
}

export class SecureStorage {
  constructor(private readonly store: SecureStorePort) {}

  /** The text stored under `key`, or null. */
  async read(key: string): Promise<string | null> {
    const result = await this.store.read(key);
    if (!result.ok) throw new SecureStorageError('read', result.error);
    return result.value;
  }

  async write(key: string, value: string): Promise<true> {
    const result = await this.store.write(key, value);
    if (!result.ok) throw new SecureStorageError('write', result.error);
    return true;
  }

  /** Removes the session credentials; nothing stored is not a failure. */
  async delete(): Promise<true> {
    const result = await this.store.delete(USER_IDENTIFIER_KEY);
    if (!result.ok) throw new SecureStorageError('delete', result.error);
    return true;
  }
}
