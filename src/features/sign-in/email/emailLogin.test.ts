/*
 * Tests the sign-in from the mapping of answers up to the presenter. The LoginController cases
 * feed answers straight to the mapping and need endpoint bases for relative terms paths. The chain
 * cases run the real presenter, interactor and repository, with only the session, analytics and
 * crash recording replaced by fakes that write to shared lists. The last case covers
 * LoginPresenter alone.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetEndpointsForTests, setEndpointBases } from '@data/http/Endpoints';
import { TEST_BASES } from '../../../test/endpointBases';
import { EmailLoginPresenter } from './EmailLoginPresenter';
import { LOGIN_EXCEPTION_REASON } from './EmailLoginRepository';
import { LoginController, type LoginAnswerLike } from './LoginController';
import { LoginPresenter } from './LoginPresenter';
import { ForbiddenLoginResult, type LoginResult } from './LoginResult';
import type { EmailLoginReply, EmailSignInSession } from './ports';

/**
 * The host the resolved terms addresses are expected on once the test bases are set.
 */
const WS = 'https://ws.prod.test';

describe('LoginController', () => {
  // Without bases the mapping has an empty root, and the relative terms paths in the table would
  // not resolve.
  beforeAll(() => setEndpointBases(TEST_BASES));
  // The bases are module-wide state, so they are reset for the tests that follow.
  afterAll(resetEndpointsForTests);

  // Each row holds a name, the answer, the expected kind and the expected terms address. A
  // troubleshooting address wins over the message, as the rows with message "m" show.
  it.each<[string, LoginAnswerLike | null, string, string | undefined]>([
    ['no answer at all', null, 'userNotFound', undefined],
    ['401', { status: 401 }, 'unauthorized', undefined],
    ['403 with a troubleshooting address', { status: 403, message: 'm', troubleshootingUrl: 'https://t/terms' }, 'forbidden', 'https://t/terms'],
    ['403 with only a message', { status: 403, message: 'https://t/by-message' }, 'forbidden', 'https://t/by-message'],
    ['403 with a relative terms path', { status: 403, message: 'terms/page?ticket=tt-1' }, 'forbidden', `${WS}/workspace/v1/terms/page?ticket=tt-1`],
    ['403 with a path from the service root', { status: 403, message: '/workspace/v1/terms/page?ticket=1' }, 'forbidden', `${WS}/workspace/v1/terms/page?ticket=1`],
    ['403 with a relative troubleshooting address', { status: 403, message: 'm', troubleshootingUrl: 'terms/page' }, 'forbidden', `${WS}/workspace/v1/terms/page`],
    ['422', { status: 422 }, 'wrongCredentials', undefined],
    ['400', { status: 400 }, 'error', undefined],
    ['500', { status: 500 }, 'error', undefined],
    ['an answer without a status', {}, 'error', undefined],
  ])('%s gives %s', (_name, answer, kind, url) => {
    const result = new LoginController(answer).obtainLoginResultStatusError;
    expect(result.kind).toBe(kind);
    // Only the forbidden result has a url; the others read as undefined, and a null url is brought
    // to undefined as well.
    expect((result as { url?: string }).url ?? undefined).toBe(url);
  });

  // Texts that yield no loadable address are kept word for word as the refusal, even when they
  // look like one. A blank message trims to an empty string and so counts as no refusal.
  it.each<[string, LoginAnswerLike, string | null]>([
    ['a plain-text message', { status: 403, message: 'Your access is suspended' }, 'Your access is suspended'],
    ['a one-word message', { status: 403, message: 'blocked' }, 'blocked'],
    ['an address of another host without a scheme', { status: 403, message: '//evil.test/terms' }, '//evil.test/terms'],
    ['a script address', { status: 403, message: 'javascript:alert(1)' }, 'javascript:alert(1)'],
    ['nothing at all', { status: 403 }, null],
    ['a blank message', { status: 403, message: '  ' }, null],
  ])('a 403 with %s opens no terms page and keeps the refusal', (_name, answer, refusal) => {
    const result = new LoginController(answer).obtainLoginResultStatusError as ForbiddenLoginResult;
    expect(result).toBeInstanceOf(ForbiddenLoginResult);
    expect(result.hasTerms).toBe(false);
    // An absent refusal may be null or undefined; both count as none.
    expect(result.refusal ?? null).toBe(refusal);
  });
});

/**
 * What one chain test can observe. The lists fill in call order, so they show sequence as well as
 * content.
 */
interface Harness {
  readonly results: LoginResult[];
  readonly loading: boolean[];
  readonly session: EmailSignInSession & { sent: Array<{ companyId: string; password: string; email: string }> };
  readonly events: string[];
  readonly crashes: Array<{ error: unknown; reason: string }>;
  readonly presenter: EmailLoginPresenter;
}

/**
 * Builds the whole chain around one reply. The function is called when the request is made, so a
 * rejected promise does not exist before the code that handles it is running.
 */
function harness(reply: () => Promise<EmailLoginReply>): Harness {
  const results: LoginResult[] = [];
  const loading: boolean[] = [];
  const events: string[] = [];
  const crashes: Array<{ error: unknown; reason: string }> = [];
  const loginPresenter = new LoginPresenter();
  // Subscribed before any sign-in, so the list opens with the replayed initial value, false.
  loginPresenter.outLoading.subscribe((value) => loading.push(value));
  const sent: Array<{ companyId: string; password: string; email: string }> = [];
  // Having no login member, the object passed as repository is taken as dependencies, and the real
  // repository is built around this session.
  const session = {
    sent,
    authenticateWithEmail: vi.fn((companyId: string, password: string, email: string) => {
      sent.push({ companyId, password, email });
      return reply();
    }),
    initFirebaseAnalytics: vi.fn(() => {
      // Stands for the analytics set-up in the shared event list, next to the token check and the
      // logged events.
      events.push('login');
      return Promise.resolve();
    }),
    verifyUserHasToken: vi.fn(() => {
      events.push('verifyUserHasToken');
      return Promise.resolve();
    }),
    // The id reappears in the terms event, as in "open_term_accept:2101".
    currentUser: () => ({ id: 2101, companyId: 42 }),
  };
  const presenter = new EmailLoginPresenter({
    loginPresenter,
    result: (result) => results.push(result),
    repository: {
      session,
      companyId: () => '42',
      analytics: {
        logSendEvent: (data, name) => {
          // Keeps the user id with the event name, so a test can tell whose event was sent.
          events.push(`${name}:${data.userId}`);
          return Promise.resolve();
        },
      },
      crashlytics: {
        recordError: (error, _stack, reason) => {
          crashes.push({ error, reason });
          return Promise.resolve();
        },
      },
    },
  });
  return { results, loading, session, events, crashes, presenter };
}

/**
 * Gives the harness a reply function for a status and a body; the body is null unless given.
 */
const answer = (statusCode: number | null, data: unknown = null) => () => Promise.resolve({ statusCode, data });

describe('e-mail sign-in chain', () => {
  // The two spaces, the trailing space and the tab around the address go, while the spaces around
  // the password stay.
  it('sends the trimmed address, the password as typed and the company id, and reports success after the token check', async () => {
    const h = harness(answer(200, { id: 2101, token: 't' }));
    await h.presenter.login(false, '  bruna@lumoria.test \t', ' pass word ');
    expect(h.session.sent).toEqual([{ companyId: '42', password: ' pass word ', email: 'bruna@lumoria.test' }]);
    expect(h.events).toEqual(['login', 'verifyUserHasToken']);
    expect(h.results.map((r) => r.kind)).toEqual(['success']);
    // The initial false, then true for the request, then false from the one reported result.
    expect(h.loading).toEqual([false, true, false]);
  });

  it('logs "open_term_accept" with the user after a sign-in with accepted terms', async () => {
    const h = harness(answer(200, {}));
    await h.presenter.login(true, 'bruna@lumoria.test', 'p');
    // The terms event sits between the analytics set-up and the token check, which fixes the order
    // of the repository's steps.
    expect(h.events).toEqual(['login', 'open_term_accept:2101', 'verifyUserHasToken']);
  });

  // A field that was never typed is undefined, which is not the same as an empty one.
  it.each([
    ['the e-mail', undefined, 'p'],
    ['the password', 'a@b.c', undefined],
  ])('does nothing while %s was never typed', async (_name, email, password) => {
    const h = harness(answer(200));
    await h.presenter.login(false, email, password);
    expect(h.session.sent).toEqual([]);
    // Only the initial value: the call returns before loading is switched on.
    expect(h.loading).toEqual([false]);
  });

  // The body uses the server's spelling, troubleshooting_url, so this also covers the repository's
  // renaming of that member.
  it('takes the terms address of a 403 from its body, and never logs in', async () => {
    const h = harness(answer(403, { status: 403, troubleshooting_url: 'http://s/terms?ticket=1' }));
    await h.presenter.login(false, 'caio@lumoria.test', 'p');
    expect(h.results).toEqual([expect.objectContaining({ kind: 'forbidden', url: 'http://s/terms?ticket=1' })]);
    // Neither analytics set-up nor the token check ran, since an answer other than 200 returns
    // before both.
    expect(h.events).toEqual([]);
  });

  // The null row is a reply without an HTTP status; it takes the same path as an unexpected status
  // such as 500.
  it.each([
    [422, 'wrongCredentials'],
    [401, 'unauthorized'],
    [500, 'error'],
    [null, 'error'],
  ])('maps an answer %s to %s and leaves the spinner', async (status, kind) => {
    const h = harness(answer(status));
    await h.presenter.login(false, 'a@b.c', 'p');
    expect(h.results.map((r) => r.kind)).toEqual([kind]);
    expect(h.loading.at(-1)).toBe(false);
  });

  // The rejection comes from the request itself, so no answer reaches the mapping and the
  // exception path gives the error kind.
  it('reports a failure reading the answer as an error, then records it with its reason', async () => {
    const failure = new SyntaxError('Unexpected token <');
    const h = harness(() => Promise.reject(failure));
    await h.presenter.login(false, 'a@b.c', 'p');
    expect(h.results.map((r) => r.kind)).toEqual(['error']);
    // The crash list is already filled because login waits for the recording before it resolves.
    // The very same error object is expected, not a copy.
    expect(h.crashes).toEqual([{ error: failure, reason: LOGIN_EXCEPTION_REASON }]);
    expect(h.loading.at(-1)).toBe(false);
  });
});

describe('LoginPresenter', () => {
  // The subscriber receives true at once from the pending link. Disposal completes the stream
  // without a further value, and the false set afterwards must not arrive, so the list stays at
  // [true].
  it('starts loading when a sign-in link is pending, and ignores values after it was disposed', () => {
    const presenter = new LoginPresenter({ signInLinkPending: true });
    const seen: boolean[] = [];
    presenter.outLoading.subscribe((value) => seen.push(value));
    presenter.dispose();
    presenter.setLoadingState(false);
    presenter.setErrorMessage(null);
    expect(seen).toEqual([true]);
  });
});
