import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server.mjs';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, staticDir: '/nonexistent' });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.app.reset());

/**
 * Builds the company state the callback expects: JSON turned into base64. The tests vary only the
 * company id, so 150 is accepted for helena while 42 is refused.
 */
const stateOf = (companyId: number, domain = 'aurora') =>
  Buffer.from(JSON.stringify({ referer: 'mobile', company_id: companyId, domain }), 'latin1').toString('base64');

/** Chooses an account at the Google-like provider and answers the callback address it redirects to. */
async function approve(account: string): Promise<URL> {
  // Manual redirect handling keeps the 302 and its location header readable; by default fetch
  // would follow the redirect and request the callback itself.
  const answer = await fetch(`${standIn.url}/providers/google/approve?client=aurora&state=p-1&account=${account}`, { redirect: 'manual' });
  expect(answer.status).toBe(302);
  return new URL(answer.headers.get('location')!);
}

/** The callback as the app requests it: the query after "&", the state replaced by the company state. */
async function callback(reached: URL, state: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const code = reached.searchParams.get('code');
  const answer = await fetch(`${reached.origin}${reached.pathname}?&code=${code}&state=${state}`);
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

const tokenLogin = (token: string) =>
  fetch(`${standIn.url}/workspace-api/workspace/v1/login_legacy`, { method: 'POST', headers: { authorization: token } });

describe('the identity providers', () => {
  it('send the browser to the workspace callback of the strategy with a code and the provider state', async () => {
    const reached = await approve('helena');
    expect(`${reached.origin}${reached.pathname}`).toBe(`${standIn.url}/workspace-api/google/google/callback`);
    expect(reached.searchParams.get('state')).toBe('p-1');
    expect(reached.searchParams.get('code')).toMatch(/^code-/);
  });

  it('answer the callback once with a token the token login takes', async () => {
    const reached = await approve('helena');
    const first = await callback(reached, stateOf(150));
    expect(first.status).toBe(200);
    const token = (first.body.user as { jwt_token: string }).jwt_token;
    const signedIn = await tokenLogin(token);
    expect(signedIn.status).toBe(200);
    expect(await signedIn.json()).toMatchObject({ id: 1501, company_id: 150, email: 'helena.rocha@aurora.test' });
    // The same address and state are sent again, so the 401 shows that a code is spent by its
    // first successful use.
    expect((await callback(reached, stateOf(150))).status).toBe(401);
  });

  it.each([
    ['the provider state', 'p-1', 400],
    ['the state of another company', stateOf(42), 401],
  ])('refuse a callback with %s', async (_case, state, status) => {
    // Each case approves afresh, so the refusal comes from the state and not from a code that was
    // already used.
    expect((await callback(await approve('helena'), state)).status).toBe(status);
  });

  it('answer an account without a workspace user without a token', async () => {
    const { status, body } = await callback(await approve('visitor'), stateOf(150));
    expect(status).toBe(200);
    expect(body).toEqual({ user: { email: 'visitor@mail.test' } });
  });

  it("lead SAML accounts to the company's own address followed by a token the token login takes", async () => {
    const page = await (await fetch(`${standIn.url}/providers/saml/login?client=aurora`)).text();
    const stop = /data-testid="account-helena" href="([^"]+)"/.exec(page)?.[1];
    expect(stop).toMatch(/^https:\/\/aurora\/idp-helena-[\w-]+\?$/);
    expect((await tokenLogin(stop!.slice('https://aurora/'.length, -1))).status).toBe(200);
  });
});
