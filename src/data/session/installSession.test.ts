/*
 * Checks that start-up fetches the session's code only when something stored could restore a
 * session. A counter in the module mock records the fetch, and the platform is set up anew for
 * each test while the fetched module stays. The tests therefore depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceKeys, USER_IDENTIFIER_KEY } from '../storage/PreferenceKeys';
import { PersistCurrentUserOrchestrator } from '../user/PersistCurrentUserOrchestrator';
import { User } from '../user/User';
import { bootstrapSessionServices } from './installSession';
import { LoginResponse } from './LoginResponse';
import { USER_JSON, resetSessionTestPlatform, sessionTestPlatform } from './sessionTestSupport';

// Counts the fetches of the session's own code.
const loads = vi.hoisted(() => ({ count: 0 }));
// The factory runs on the first import of the module, not on each use, and hands back the real
// code. `loads` has to be hoisted because `vi.mock` itself is moved above the imports.
vi.mock('./sessionPresenters', async (importOriginal) => {
  loads.count += 1;
  return importOriginal();
});

const TRIPLE = { token: 'tkn-1', token_refresh: 'rf-1', token_expiration_date: 1_900_000_000_000 };

let server: ReturnType<typeof sessionTestPlatform>;
beforeEach(() => {
  server = sessionTestPlatform();
});
afterEach(() => resetSessionTestPlatform());

describe('the stored user at start-up', () => {
  // First in the file: the session's code, once fetched, stays for the process.
  it('is known to be absent without fetching the session code when nothing is stored', async () => {
    const open = vi.spyOn(server.platform.sqlite, 'open');
    expect(await bootstrapSessionServices().getStoredUser()).toBeNull();
    expect(loads.count).toBe(0);
    expect(open).not.toHaveBeenCalled();
    expect(LoginResponse.current).toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    [
      'stored credentials and rows',
      async () => {
        await new PersistCurrentUserOrchestrator().execute(User.fromJson(USER_JSON));
        // This triple has no `user_id`, so `credentialsOwner` gives null for it.
        server.platform.secureStore.data.set(USER_IDENTIFIER_KEY, JSON.stringify(TRIPLE));
      },
    ],
    ['a user kept under "USER" by an older version', () => server.platform.preferences.setString(PreferenceKeys.USER, JSON.stringify({ ...USER_JSON, ...TRIPLE })).then(() => undefined)],
  ])('is restored from %s with the session code', async (_name, arrange) => {
    await arrange();
    const record = await bootstrapSessionServices().getStoredUser();
    expect(record).toMatchObject({ id: 7, token: 'tkn-1' });
    expect(LoginResponse.current).toBe(record);
    // Still 1 in the second case: the first one fetched the code and the second reuses it.
    expect(loads.count).toBe(1);
  });
});
