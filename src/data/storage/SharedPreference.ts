// A thin wrapper over the platform preferences store for the features that keep JSON texts there.
import type { PreferencesPort } from '@platform/ports';

export class SharedPreference {
  constructor(private readonly preferences: PreferencesPort) {}

  /** The text under `key`, or null when absent or unreadable. */
  async read(key: string): Promise<string | null> {
    try {
      return await this.preferences.getString(key);
    } catch {
      return null;
    }
  }

  /** Whether the store kept the value. */
  async setString(key: string, value: string): Promise<boolean> {
    try {
      const result = await this.preferences.setString(key, value);
      return result.ok;
    } catch {
      return false;
    }
  }
}
