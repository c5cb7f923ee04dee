/*
 * Runs `DefaultHttpClient` against the server behind `live` and pins what callers get back under
 * the three profiles. The first suite repeats one set of replies and failures for each profile, so
 * a change in how a profile reads replies or words errors shows up as a changed row. The later
 * suites look from the other side: they read the requests recorded in `live.requests()` to check
 * method, headers, body and token use. Two cases pass their own port to the constructor, one to
 * imitate a browser redirect and one to get a real time-out.
 */
import { describe, expect, it } from 'vitest';
import { APIException, ErrorMessage } from './APIException';
import { DefaultHttpClient } from './DefaultHttpClient';
import { GenerateGameHTTPComponents } from './GenerateGameHTTPComponents';
import { GenerateHttpComponent } from './GenerateHttpComponent';
import { GenerateHTTPComponentGraphQL } from './GenerateHTTPComponentGraphQL';
import { HttpClientProfile } from './HttpClientProfile';
import type { HttpComponents } from './HttpComponents';
import { HttpMethod } from './HttpMethod';
import { FormatException, SocketException, TimeoutException } from './IoExceptions';
import { ok, type HttpPort } from '@platform/ports';
import { createFetchHttp } from '@platform/web/http';
import { ResponseAPI } from './ResponseAPI';
import { liveStandIn } from './standInTestSupport';
import { TEST_DEVICE_META } from './testSupport';

/**
 * Shared by all the tests below. They expect exact request lists and validation counts, and one
 * sets the token to null, so they rely on the record and the session starting fresh for each test.
 */
const live = liveStandIn();
const { main, commons, companySettings } = HttpClientProfile;
/**
 * Asks for authorization, so a request built from it needs a session token even where the test is
 * about something else.
 */
const plain = () => new GenerateHttpComponent({ needAuthorization: true });
/**
 * Encodes a value for the probe's `body` query parameter, which sets the text the server replies
 * with.
 */
const json = (value: unknown) => encodeURIComponent(JSON.stringify(value));

/**
 * Either the reply that must come back or the error that must be thrown. A string `message` need
 * only occur somewhere in the error's message; `status` and `bodyText` are compared with the
 * `ErrorMessage` inside the exception, and only when `status` is given.
 */
type Outcome =
  | { result: { data: unknown; statusCode: number } }
  | { fails: new (...args: never[]) => Error; message: string | RegExp; status?: number; bodyText?: string };

/**
 * What the probe answers when the path sets no body; it echoes the method it received.
 */
const probeBody = (status: number) => ({ probe: status, method: 'GET' });
const statusFailure = (status: number, bodyText?: string): Outcome => ({ fails: APIException, message: 'Parsing Response API', status, bodyText });
/**
 * The message carries both layers: the outer wording added for company settings, then the inner
 * exception as text.
 */
const wrappedStatus = (status: number): Outcome => ({ fails: APIException, message: 'Api Exception... APIException: Parsing Response API', status });
/**
 * Any non-empty message will do; only the class matters here.
 */
const format: Outcome = { fails: FormatException, message: /./ };

// One row per profile, with the same nine replies in each. The differences are the point: `main`
// turns an empty object or a 204 into null data, while the other two keep `{}` and fail on the
// empty text of a 204. A 500 is a failure for `main`, a normal result for `commons` and a wrapped
// failure for `companySettings`. For 422 the body is not JSON: `main` fails on the status, the
// others on the text.
describe.each([
  [
    main,
    {
      ok: { result: { data: probeBody(200), statusCode: 200 } },
      noContent: { result: { data: null, statusCode: 204 } },
      emptyObject: { result: { data: null, statusCode: 200 } },
      redirect: { result: { data: 'https://elsewhere.test/next', statusCode: 301 } },
      found: { result: { data: 'https://elsewhere.test/next', statusCode: 302 } },
      forbidden: { result: { data: { reason: 'no' }, statusCode: 403 } },
      notFound: statusFailure(404),
      serverError: statusFailure(500),
      unprocessable: statusFailure(422),
    },
  ],
  [
    commons,
    {
      ok: { result: { data: probeBody(200), statusCode: 200 } },
      noContent: format,
      emptyObject: { result: { data: {}, statusCode: 200 } },
      redirect: { result: { data: 'https://elsewhere.test/next', statusCode: 301 } },
      found: { result: { data: 'https://elsewhere.test/next', statusCode: 302 } },
      forbidden: { result: { data: { reason: 'no' }, statusCode: 403 } },
      notFound: statusFailure(404, JSON.stringify(probeBody(404))),
      serverError: { result: { data: probeBody(500), statusCode: 500 } },
      unprocessable: format,
    },
  ],
  [
    companySettings,
    {
      ok: { result: { data: probeBody(200), statusCode: 200 } },
      noContent: format,
      emptyObject: { result: { data: {}, statusCode: 200 } },
      redirect: wrappedStatus(301),
      found: wrappedStatus(302),
      forbidden: wrappedStatus(403),
      notFound: wrappedStatus(404),
      serverError: wrappedStatus(500),
      unprocessable: format,
    },
  ],
] as const)('the %s client against the stand-in', (profile, expected: Record<string, Outcome>) => {
  // Encoded so that the target's own colon and slashes stay inside one query value.
  const location = encodeURIComponent('https://elsewhere.test/next');
  // The first column must match the keys of the table above; `%7B%7D` is an encoded `{}`.
  it.each([
    ['ok', '200'],
    ['noContent', '204'],
    ['emptyObject', '200?body=%7B%7D'],
    ['redirect', `301?location=${location}`],
    ['found', `302?location=${location}`],
    ['forbidden', `403?body=${json({ reason: 'no' })}`],
    ['notFound', '404'],
    ['serverError', '500'],
    ['unprocessable', '422?body=not-json'],
  ])('answers %s (%s)', async (key, path) => {
    const outcome = expected[key]!;
    const call = new DefaultHttpClient(profile).request(plain(), live.probe(path));
    if ('result' in outcome) {
      expect(await call).toMatchObject(outcome.result);
      return;
    }
    // Both handlers go to one `then`, so the error thrown by `expect.unreachable` is not caught by
    // the second handler and fails the test at once.
    const error = await call.then(
      () => expect.unreachable('the call succeeded'),
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(outcome.fails);
    expect((error as Error).message).toMatch(outcome.message);
    if (outcome.status !== undefined) {
      // Company settings wraps the exception once more, so its `ErrorMessage` sits one level
      // deeper than in the other profiles.
      const inner = profile === companySettings ? ((error as APIException).error as APIException) : (error as APIException);
      expect(inner.error).toEqual(new ErrorMessage(outcome.status, outcome.bodyText));
    }
  });

  it('reports a dropped connection as a socket exception', async () => {
    await live.drop('/workspace-api/__probe/200');
    const error: unknown = await new DefaultHttpClient(profile).request(plain(), live.probe('200')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocketException);
    expect((error as Error).message).toMatch(/^Socket exception\.\.\. SocketException: /);
  });

  it('does not follow a redirect', async () => {
    // The target is a live probe, so following the redirect would add a second entry to the
    // record. The rejection is swallowed because `companySettings` throws on a 301, and only the
    // recorded paths matter.
    await new DefaultHttpClient(profile).request(plain(), live.probe(`301?location=${encodeURIComponent(live.probe('200'))}`)).catch(() => null);
    expect(live.requests().map((e) => e.path)).toEqual(['/workspace-api/__probe/301']);
  });

  it('words a request without a session as a programming error', async () => {
    // Without a token `header()` rejects before anything is sent, which is why the request record
    // must stay empty.
    live.session().token = null;
    const error: unknown = await new DefaultHttpClient(profile).request(plain(), live.probe('200')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(APIException);
    expect((error as APIException).message).toMatch(profile === main ? /^Error\.\.\. TypeError: / : /^ErRoR\.\.\. TypeError: /);
    expect((error as APIException).error).toBeInstanceOf(TypeError);
    expect(live.requests()).toEqual([]);
  });

  it('words a time-out of its own kind', async () => {
    // The time-out comes from the component itself, so the wording is tested without waiting or
    // touching the network.
    const timesOut: HttpComponents = { header: () => Promise.reject(new TimeoutException('no answer in 10s')), body: () => null };
    const error: unknown = await new DefaultHttpClient(profile).request(timesOut, live.probe('200')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutException);
    // `main` prints the error with its class name, the other profiles only its message.
    expect((error as Error).message).toBe(
      profile === main ? 'Timeout Exception: TimeoutException: no answer in 10s' : 'Timeout Exception: no answer in 10s',
    );
  });
});

describe('a redirect the browser does not show', () => {
  // What the web port makes of fetch's unfollowed redirect: a 302 without headers or body.
  const browser: HttpPort = { send: () => Promise.resolve(ok({ status: 302, headers: {}, body: '', opaqueRedirect: true })) };

  // With neither a target nor a body, `main` and `commons` still return the 302 with null data.
  // `companySettings` gives a `FormatException` here, not the wrapped status failure it gave for
  // the 302 in the table above.
  it.each([
    [main, { result: { data: null, statusCode: 302 } }],
    [commons, { result: { data: null, statusCode: 302 } }],
    [companySettings, format],
  ] as const)('reaches the %s client as a redirect without a target', async (profile, outcome: Outcome) => {
    const call = new DefaultHttpClient(profile, browser).request(plain(), live.probe('302'));
    if ('result' in outcome) expect(await call).toEqual(new ResponseAPI(outcome.result.data, outcome.result.statusCode));
    else await expect(call).rejects.toBeInstanceOf(outcome.fails);
  });
});

describe('DefaultHttpClient requests', () => {
  it.each([HttpMethod.get, HttpMethod.post, HttpMethod.patch, HttpMethod.delete])(
    'sends the method %s as an upper-case token',
    async (method) => {
      // The probe echoes the method, so the reply shows what was sent. The case matters most for
      // PATCH: `fetch` upper-cases get, post and delete by itself, but not patch.
      const r = await new DefaultHttpClient().request(plain(), live.probe('200'), { httpMethod: method });
      expect(r.data).toEqual({ probe: 200, method: method.toUpperCase() });
    },
  );

  it('sends the standard headers, the body and the bare or bearer token as the component says', async () => {
    const body = { email: 'ana@lumoria.test' };
    await new DefaultHttpClient().request(new GenerateHttpComponent({ needAuthorization: true, bodyFields: body }), live.probe('200'), {
      httpMethod: HttpMethod.post,
    });
    await new DefaultHttpClient(commons).request(
      new GenerateHttpComponent({ needAuthorization: true, needAuthorizationBearer: true }),
      live.probe('200'),
    );
    // The calls were awaited one after the other, so the record keeps their order.
    const [bare, bearer] = live.requests();
    expect(bare).toMatchObject({ method: 'POST', body });
    expect(bare!.headers).toMatchObject({
      'x-dalvo-api-version': 'v2',
      'content-type': 'application/json',
      'dalvo-request-metadata': TEST_DEVICE_META,
      authorization: 'tkn-abc-123',
    });
    expect(bearer!.headers.authorization).toBe('Bearer tkn-abc-123');
    // One token check for each of the two authorised requests.
    expect(live.session().validations).toBe(2);
  });

  it('lets an extra header replace a standard one whatever its case', async () => {
    // The key is in lower case while the standard header is spelled `Dalvo-Request-Metadata`. Left
    // as two entries, `fetch` would join both values into one with a comma.
    const component = new GenerateHttpComponent({ needAuthorization: false, extraHeaders: { 'dalvo-request-metadata': '{"ref":"home"}' } });
    await new DefaultHttpClient().request(component, live.probe('200'));
    expect(live.requests()[0]!.headers['dalvo-request-metadata']).toBe('{"ref":"home"}');
    expect(live.requests()[0]!.headers).not.toHaveProperty('authorization');
  });

  it('sends the company-settings request as a GET without body, whatever the component holds', async () => {
    const component = new GenerateHttpComponent({ needAuthorization: false, bodyFields: { a: 1 } });
    // Both the POST option and the body fields must be ignored under this profile.
    await new DefaultHttpClient(companySettings).request(component, live.probe('200'), { httpMethod: HttpMethod.post });
    expect(live.requests()[0]).toMatchObject({ method: 'GET', body: null });
  });

  it('checks the token for GraphQL components, not for game components', async () => {
    await new DefaultHttpClient().request(new GenerateHTTPComponentGraphQL({ query: 'query { a }' }), live.probe('200'), {
      httpMethod: HttpMethod.post,
    });
    await new DefaultHttpClient().request(new GenerateGameHTTPComponents({ query: 'query { b }' }), live.probe('200'), {
      httpMethod: HttpMethod.post,
    });
    const [graphql, game] = live.requests();
    for (const [entry, query] of [
      [graphql, 'query { a }'],
      [game, 'query { b }'],
    ] as const) {
      expect(entry).toMatchObject({ body: { query } });
      expect(entry!.headers).toMatchObject({ 'content-type': 'application/json', authorization: 'Bearer tkn-abc-123' });
      expect(entry!.headers).not.toHaveProperty('x-dalvo-api-version');
    }
    // Both requests carry the same bearer token, but only one of them had it validated first.
    expect(live.session().validations).toBe(1);
  });

  it('sends no session token to a URL outside the platform services', async () => {
    // The component asks for authorization, yet the header must be gone. The host is the same as
    // for the other probes, so the `/chat-api` path alone makes this URL foreign.
    await new DefaultHttpClient().request(plain(), `${live.url}/chat-api/__probe/200`);
    expect(live.requests()[0]!.headers).not.toHaveProperty('authorization');
  });

  it('gives up with a time-out when the caller set a limit, and waits without one', async () => {
    // Delays the next two replies by 300 ms, one for each request below: the first gives up after
    // 50 ms, the second waits it out and gets its 200.
    await fetch(`${live.url}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/workspace-api/__probe/200', delayMs: 300, times: 2 }),
    });
    const client = new DefaultHttpClient(main, createFetchHttp());
    const limited: unknown = await client.request(plain(), live.probe('200'), { timeoutMs: 50 }).catch((e: unknown) => e);
    expect(limited).toBeInstanceOf(TimeoutException);
    const patient = await client.request(plain(), live.probe('200'));
    expect(patient.statusCode).toBe(200);
  });

  it('refuses a text that is not a URL', async () => {
    // The URL is parsed before the component is asked for headers, so the bad text is what gets
    // reported.
    await expect(new DefaultHttpClient().request(plain(), 'not a url')).rejects.toBeInstanceOf(FormatException);
  });
});
