// How the version gate's chain answers its page, and what the gate hands over to.
import type { Navigator } from '@platform/navigation';

/** The page's side of the chain. */
export interface UpdateVersionListener {
  receiveAllowedVersion(allowed: boolean): void;
}

/** The user and company bootstrap that follows an allowed start; it replaces the gate. */
export interface UserBootstrap {
  initUser(): Promise<void>;
}

/** Makes the bootstrap for the navigator the gate is shown in. */
export type UserBootstrapFactory = (navigator: Navigator) => UserBootstrap;

/** Where the gate's failures are recorded. */
export interface UpdateVersionCrash {
  recordError(error: unknown, stackTrace: string | null | undefined, reason: string): Promise<void>;
}
