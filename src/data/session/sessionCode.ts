// The session's sign-in, restore, refresh and logout code comes apart from the first chunk: a start without a
// stored session draws its first screen without it. Once it has arrived, callers reach it without waiting.
import { platform } from '@platform/ports';
import { PreferenceKeys } from '../storage/PreferenceKeys';
import { SessionCredentials } from './SessionCredentials';
import type * as presenters from './sessionPresenters';
import { loadOnce } from '@platform/loadOnce';

type SessionCode = typeof presenters;

let code: SessionCode | null = null;

/** Fetches the session's code (once; again after a failed fetch). */
export const loadSessionCode: () => Promise<SessionCode> = loadOnce(() =>
  import('./sessionPresenters').then((loaded) => (code = loaded)),
);

/** Runs `work` at once when the code is here, otherwise as soon as it has arrived. */
export function withSessionCode<T>(work: (loaded: SessionCode) => Promise<T>): Promise<T> {
  return code ? work(code) : loadSessionCode().then(work);
}

/**
 * False only when nothing a session could be restored from is stored: neither credentials nor a user kept by an
 * older version. Then the stored user is known to be absent without the session's code.
 */
export async function mayHoldStoredSession(): Promise<boolean> {
  try {
    const [credentials, legacyUser] = await Promise.all([new SessionCredentials().read(), platform().preferences.getString(PreferenceKeys.USER)]);
    return credentials !== null || legacyUser !== null;
  } catch {
    return true;
  }
}
