import { describe, expect, it } from 'vitest';
import type { LogEntry } from '../../../../dev-platform/server.mjs';
import en from '../../../../public/assets/i18n/en.json';
import { liveStandIn } from '@data/http/standInTestSupport';
import { MyLocalizations } from '@core/i18n/MyLocalizations';
import { ALREADY_REGISTERED, SignUpBloc } from './SignUpBloc';
import { isSignUpEmail } from './signUpEmail';
import { outcomeText } from './signUpOutcome';

const live = liveStandIn();
const INVITES = '/workspace-api/workspace/v1/invites';

/**
 * Await this before the request under test, or the request could be answered before the fault is
 * in place. A `path` inside `fault` would win over the invitation path, because the spread comes
 * last.
 */
async function arm(fault: Record<string, unknown>): Promise<void> {
  await fetch(`${live.url}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: INVITES, ...fault }),
  });
}

describe('isSignUpEmail', () => {
  it.each([
    ['ana@lumoria.com', true],
    ['ana.maria+tag@lumoria.com.br', true],
    ['  ana@lumoria.com  ', true],
    ['ana@lumoria.com and more text', false],
    ['ana@lumoria.com,', false],
    ['ana@my-company.com', true],
    ['a,b@x.com', false],
    ['ana@lumoria', false],
    ['ana lumoria.com', false],
    ['@lumoria.com', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(isSignUpEmail(text)).toBe(expected);
  });
});

describe('SignUpBloc against the stand-in', () => {
  it('asks for an invitation without a session token, from the mobile platform, and answers null when sent', async () => {
    expect(await new SignUpBloc().requestInvite('new.person@lumoria.test', 42)).toBeNull();
    const answer = await fetch(`${live.url}/__test/requests?path=${encodeURIComponent(INVITES)}`);
    // An empty log leaves `request` undefined, and the optional chaining below turns that into a
    // failed expectation instead of a TypeError.
    const [request] = (await answer.json()) as LogEntry[];
    expect(request?.body).toEqual({ credential: 'new.person@lumoria.test', company_id: 42 });
    expect(request?.headers).toMatchObject({ platform: 'mobile' });
    expect(request?.headers).not.toHaveProperty('authorization');
  });

  it.each([
    ['an address that is already registered', null, ALREADY_REGISTERED],
    ['a 500 answer', { status: 500 }, 'SERVER_NO_REQUEST'],
    ['a dropped connection', { drop: true }, 'REQUISITION_TIME'],
  ])('names the outcome of %s', async (_name, fault, code) => {
    if (fault) await arm(fault);
    // With a fault the address is a new one, so the code can only come from the fault. Without
    // one, the registered address itself has to cause the refusal.
    const email = fault ? 'new.person@lumoria.test' : 'davi.registered@lumoria.test';
    expect(await new SignUpBloc().requestInvite(email, 42)).toBe(code);
  });
});

describe('outcomeText', () => {
  const t = new MyLocalizations('en', { en });

  // The last two codes have no translation and fall back to the invalid-request text. The one with
  // a dot matters because dots also join the parts of a translation key.
  it.each([
    [ALREADY_REGISTERED, en.pages.error_code.SIGN_IN_ALREADY_REGISTERED],
    ['REQUISITION_TIME', en.pages.error_code.REQUISITION_TIME],
    ['NO_SUCH_CODE', en.pages.error_code.REQUEST_INVALID],
    ['SocketException: a.b', en.pages.error_code.REQUEST_INVALID],
  ])('%s reads as its text', (code, text) => {
    expect(outcomeText(code, t)).toBe(text);
  });
});
