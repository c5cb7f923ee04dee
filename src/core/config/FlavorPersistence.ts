// What the company-configuration chain needs from outside: the preferences store and a place to record failures.
import type { PreferencesPort } from '@platform/ports';

export interface FlavorErrorRecorder {
  recordError(error: unknown, stackTrace: string | null | undefined, reason: string): Promise<void>;
}

export interface FlavorStorageDeps {
  readonly preferences: PreferencesPort;
  readonly crash: FlavorErrorRecorder;
}

export const FLAVOR_CONFIG_KEY = 'FLAVOR_CONFIG';

export const FlavorReasons = {
  get: 'Error flavor executor - get flavor config',
  set: 'Error flavor executor - set flavor config',
  delete: 'Error flavor executor - delete flavor config',
} as const;
