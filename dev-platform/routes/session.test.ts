/*
 * Checks sign-in, token refresh and logout over real HTTP requests to one server that is started
 * once and shared by the tests. A reset before each test seeds the sessions anew, so a token used
 * up or revoked by one test is back for the next. Whether a token works is judged by the status of
 * the current-user route.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server.mjs';

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start; the
  // helpers therefore read standIn.url at each call.
  standIn = await startStandIn({ port: 0, staticDir: '/nonexistent' });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.app.reset());

const W = '/workspace-api/workspace';
const post = (path: string, body?: unknown, headers: Record<string, string> = {}) =>
  fetch(`${standIn.url}${W}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const currentUser = (authorization?: string) =>
  fetch(`${standIn.url}${W}/v1/users/current`, { headers: authorization ? { authorization } : {} }).then((r) => r.status);

describe('the stand-in session', () => {
  // The expired token and the sign-in link token are both seeded, yet refused here: the first for
  // its expiry, the second because a link token does not count as a signed-in session.
  it.each([
    ['a seeded token', 'tkn-abc-123', 200],
    ['the same token as a bearer', 'Bearer tkn-abc-123', 200],
    ['an expired token', 'tkn-ana-expired', 401],
    ['a sign-in link token', 'lnk-ana-4f21', 401],
    ['an unknown token', 'nope', 401],
    ['no token', undefined, 401],
  ])('answers the signed-in user for %s with %s', async (_name, authorization, status) => {
    expect(await currentUser(authorization)).toBe(status);
  });

  it('refreshes an expired pair once: the new token works, the old pair no longer does', async () => {
    const pair = { token: 'tkn-ana-expired', token_refresh: 'rf-ana-expired' };
    // The old token must be in the header as well as in the body, and its expiry is not checked.
    // The refresh deletes that session, which is why repeating the same pair ends in 401.
    const refreshed = await post('/v1/refresh_token', pair, { authorization: pair.token });
    const body = (await refreshed.json()) as { token: string; token_expiration_date: number };
    expect(refreshed.status).toBe(200);
    expect(body.token_expiration_date).toBeGreaterThan(Date.now());
    expect(await currentUser(body.token)).toBe(200);
    expect((await post('/v1/refresh_token', pair, { authorization: pair.token })).status).toBe(401);
  });

  it('issues tokens at sign-in that the logout revokes, and refuses a blocked user with "status": 403', async () => {
    // The capitals in the address and the company id sent as text must still find the user; the
    // login compares ids as strings, so '42' and 42 are equal.
    const signIn = await post('/v3/login', { email: 'ANA@lumoria.test', password: 'Ana#River42', company_id: '42', client_type: 'android' });
    const { token } = (await signIn.json()) as { token: string };
    expect(await currentUser(token)).toBe(200);
    expect((await post('/v1/logout', undefined, { authorization: token })).status).toBe(204);
    expect(await currentUser(token)).toBe(401);

    // The password has to be the right one, because it is checked before the refusal and a wrong
    // one would never reach the 403.
    const refused = await post('/v3/login', { email: 'lia.refused@lumoria.test', password: 'Lia#Valley42', company_id: 42 });
    expect(refused.status).toBe(403);
    expect(await refused.json()).toMatchObject({ status: 403, troubleshooting_url: 'https://help.lumoria.test/access' });
    expect((await post('/v3/login', { email: 'ana@lumoria.test', password: 'wrong', company_id: 42 })).status).toBe(401);
  });
});
