// Every kind of authorised request at once (BaseApi, the component client, GraphQL) on an expired token and on a
// device clock that disagrees with the server's: one refresh at most, and no request sent with a retired token.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer } from '@platform/testing';
import type { HttpRequest } from '@platform/ports';
import { BaseApi } from '../http/BaseApi';
import { DefaultHttpClient } from '../http/DefaultHttpClient';
import { Endpoints } from '../http/Endpoints';
import { GenerateHttpComponent } from '../http/GenerateHttpComponent';
import { GenerateHTTPComponentGraphQL } from '../http/GenerateHTTPComponentGraphQL';
import { HttpMethod } from '../http/HttpMethod';
import { AuthenticatePresenter } from './AuthenticatePresenter';
import { LoginResponse } from './LoginResponse';
import { USER_JSON, headerOf, later, resetSessionTestPlatform, sessionTestPlatform } from './sessionTestSupport';
import { resetSessionForTests } from './sessionState';

const HOUR = 3_600_000;
/** Expired a minute ago: the "Date" header tells the server's clock to the second only. */
const EXPIRED = -60_000;
const LOGIN = 'POST /v3/login';
const REFRESH = 'POST /v1/refresh_token';
const CURRENT_USER = 'GET /v1/users/current';

/** The server's clock: the real one, whatever the device's says. */
const serverNow = () => Math.round(performance.timeOrigin + performance.now());

let server: ReturnType<typeof sessionTestPlatform>;
let liveToken: string;
/** When the live token expires, on the server's clock. */
let liveUntil: number;
let refreshes: number;

/** A token answer issued on the server's clock, with its "Date" header unless the server hides it. */
function tokenAnswer(token: string, expiresInMs: number, withDate: boolean) {
  liveUntil = serverNow() + expiresInMs;
  const body = { ...USER_JSON, token, token_refresh: `${token}-refresh`, token_expiration_date: liveUntil };
  return jsonAnswer(200, { status: 200, ...body }, withDate ? { date: new Date(serverNow()).toUTCString() } : {});
}

function arrange({ expiresInMs, withDate }: { expiresInMs: number; withDate: boolean }): void {
  refreshes = 0;
  liveToken = 'token-0';
  const authorised = (request: HttpRequest, expected: string) =>
    headerOf(request, 'Authorization') === expected && serverNow() < liveUntil ? jsonAnswer(200, { data: USER_JSON }) : jsonAnswer(401, { status: 401 });
  server.route({
    [LOGIN]: () => tokenAnswer(liveToken, expiresInMs, withDate),
    // The server retires the old token as soon as it issues the new one.
    [REFRESH]: () => {
      refreshes += 1;
      liveToken = `token-${refreshes}`;
      return later(5, tokenAnswer(liveToken, HOUR, withDate));
    },
    [CURRENT_USER]: (request) => authorised(request, liveToken),
    [`POST ${Endpoints.contentsGraphqlUrl}`]: (request) => authorised(request, `Bearer ${liveToken}`),
  });
}

/** `count` requests of each kind at once; the statuses they end with. */
async function mixedRequests(count: number): Promise<(number | string | null)[]> {
  const failed = () => 'failed';
  const one = [
    () => new BaseApi().getRequest(Endpoints.currentUser()).then((a) => a.statusCode, failed),
    () => new DefaultHttpClient().request(new GenerateHttpComponent({ needAuthorization: true }), Endpoints.currentUser()).then((a) => a.statusCode, failed),
    () =>
      new DefaultHttpClient()
        .request(new GenerateHTTPComponentGraphQL({ query: 'query { me { id } }' }), Endpoints.contentsGraphqlUrl, { httpMethod: HttpMethod.post })
        .then((a) => a.statusCode, failed),
  ];
  return Promise.all(Array.from({ length: count }, () => one.map((send) => send())).flat());
}

beforeEach(() => {
  server = sessionTestPlatform();
});

afterEach(() => {
  vi.useRealTimers();
  resetSessionTestPlatform();
});

describe('concurrent requests of every kind', () => {
  it.each([
    ['an expired token, the clocks agreeing', 0, EXPIRED, true, 1],
    ['a valid token, the device clock 2 h ahead', 2 * HOUR, HOUR, true, 0],
    ['an expired token, the device clock 2 h ahead', 2 * HOUR, EXPIRED, true, 1],
    ['an expired token, the device clock 2 h behind', -2 * HOUR, EXPIRED, true, 1],
    // The token the server has just issued looks expired already: the device's clock is ahead, and the server judges.
    ['a valid token, the device clock 2 h ahead of a server that shows no "Date"', 2 * HOUR, HOUR, false, 0],
    ['an expired token from a server that shows no "Date"', 0, EXPIRED, false, 1],
  ])('with %s: all succeed on the live token', async (_name, skewMs, expiresInMs, withDate, expectedRefreshes) => {
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(serverNow() + skewMs);
    arrange({ expiresInMs, withDate });
    await new AuthenticatePresenter().authenticateWithEmail('42', 'Ana#River42', 'ana@lumoria.test');
    expect(LoginResponse.current?.token).toBe('token-0');

    expect(await mixedRequests(14)).toEqual(Array(42).fill(200));
    // A second wave meets the refreshed token and leaves it alone.
    expect(await mixedRequests(5)).toEqual(Array(15).fill(200));
    expect(refreshes).toBe(expectedRefreshes);
    expect(LoginResponse.current?.token).toBe(liveToken);
  });
});

describe('the server\'s clock across a restart', () => {
  it('is kept: a device clock 2 h ahead refreshes nothing after the app starts again', async () => {
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(serverNow() + 2 * HOUR);
    arrange({ expiresInMs: HOUR, withDate: true });
    await new AuthenticatePresenter().authenticateWithEmail('42', 'Ana#River42', 'ana@lumoria.test');
    await vi.waitFor(async () => expect(await server.platform.preferences.getString('SERVER_CLOCK_OFFSET')).not.toBeNull());

    // A new process: nothing in memory, the device's stores as they were.
    resetSessionForTests();
    expect(LoginResponse.current).toBeNull();
    expect((await new AuthenticatePresenter().getUserData())?.token).toBe('token-0');
    expect(await mixedRequests(5)).toEqual(Array(15).fill(200));
    expect(refreshes).toBe(0);
  });
});
