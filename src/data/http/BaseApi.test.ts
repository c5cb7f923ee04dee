import { describe, expect, it } from 'vitest';
import { BaseApi } from './BaseApi';
import { liveStandIn } from './standInTestSupport';
import { TEST_DEVICE_META } from './testSupport';

const live = liveStandIn();
const api = () => new BaseApi();
/**
 * Encoded so that the JSON can travel inside the probe's query string.
 */
const json = (value: unknown) => encodeURIComponent(JSON.stringify(value));

describe('BaseApi.getHeaderData', () => {
  it('writes the version, JSON type, metadata and then the bare token, in that order', async () => {
    const headers = await api().getHeaderData(true);
    // Compared as entries, because comparing plain objects would ignore the order.
    expect(Object.entries(headers)).toEqual([
      ['X-Dalvo-API-Version', 'v2'],
      ['Content-Type', 'application/json'],
      ['Dalvo-Request-Metadata', TEST_DEVICE_META],
      ['Authorization', 'tkn-abc-123'],
    ]);
    // Building headers with a token checks the session exactly once.
    expect(live.session().validations).toBe(1);
  });

  it('lets an extra "Content-Type" replace the JSON one and sets "Authorization" after the extra fields', async () => {
    // The extra fields include an `Authorization` of their own, to show that it cannot displace
    // the session's token.
    const headers = await api().getHeaderData(true, {
      incrementalHeaderFields: { 'Content-Type': 'text/plain', Authorization: 'forged', platform: 'mobile' },
    });
    expect(headers).toMatchObject({ 'Content-Type': 'text/plain', Authorization: 'tkn-abc-123', platform: 'mobile' });
    // Replacing a key keeps its place. `Content-Type` stays second, and `Authorization` takes
    // fourth place from the extra fields, before `platform`, even though its value is written
    // last.
    expect(Object.keys(headers)).toEqual(['X-Dalvo-API-Version', 'Content-Type', 'Dalvo-Request-Metadata', 'Authorization', 'platform']);
  });

  it('leaves the token out, unchecked, when no authorisation is asked', async () => {
    expect(await api().getHeaderData(false)).not.toHaveProperty('Authorization');
    // Leaving the token out also skips the check, so a call such as a login does not depend on an
    // existing session.
    expect(live.session().validations).toBe(0);
  });
});

describe('BaseApi requests against the stand-in', () => {
  const body403 = { reason: 'not enrolled' };

  // A null `statusCode` marks a call that ended in an exception, even though the server did
  // answer. That is the outcome for a 204, an empty 200, an empty list and a bare number, while
  // the literal null is a success without data. `errorForStatus` alone would have given the 204
  // "OPERATION_NO_COMPLETED".
  it.each([
    ['GET 200', 'get', '200', { statusCode: 200, error: null, data: { probe: 200, method: 'GET' } }],
    ['GET 200 with a list', 'get', `200?body=${json([{ id: 1 }, { id: 2 }])}`, { statusCode: 200, error: null, data: [{ id: 1 }, { id: 2 }] }],
    ['GET 200 with the literal null', 'get', '200?body=null', { statusCode: 200, error: null, data: null }],
    ['GET 204', 'get', '204', { statusCode: null, data: null, error: expect.stringContaining('FormatException') as unknown }],
    ['GET 200 with an empty body', 'get', '200?empty=1', { statusCode: null, data: null, error: expect.stringContaining('FormatException') as unknown }],
    ['GET 200 with an empty list', 'get', '200?body=%5B%5D', { statusCode: null, data: null, error: expect.stringContaining('No element') as unknown }],
    ['GET 200 with a number', 'get', '200?body=3', { statusCode: null, data: null, error: expect.stringContaining('FormatException') as unknown }],
    ['GET 201 with an object', 'get', '201', { statusCode: 201, error: 'OPERATION_NO_COMPLETED', data: null }],
    ['GET 403 with a body', 'get', `403?body=${json(body403)}`, { statusCode: 403, error: 'USER_PERMISSIONS', data: body403 }],
    ['GET 404', 'get', '404', { statusCode: 404, error: 'REQUEST_NO_FOUND', data: null }],
    ['GET 500', 'get', '500', { statusCode: 500, error: 'SERVER_NO_REQUEST', data: null }],
    ['DELETE 200', 'delete', '200', { statusCode: 200, error: null, data: { probe: 200, method: 'DELETE' } }],
    ['PATCH 200', 'patch', '200', { statusCode: 200, error: null, data: { probe: 200, method: 'PATCH' } }],
    ['POST 503', 'post', '503', { statusCode: 503, error: 'SERVER_NO_PROCESSED', data: null }],
  ] as const)('%s', async (_name, method, path, expected) => {
    const url = live.probe(path);
    // The entries are functions, so building the table sends nothing; only the one picked by
    // `method` runs.
    const call = {
      get: () => api().getRequest(url),
      delete: () => api().deleteRequest(url),
      patch: () => api().patchRequest(url, '{"a":1}'),
      post: () => api().postRequest(url, { data: '{"a":1}' }),
    }[method];
    expect(await call()).toMatchObject(expected);
  });

  it('follows a redirect on GET and hands it back on other methods', async () => {
    const target = encodeURIComponent(live.probe('200'));
    // The caller sees the target's 200 and nothing of the redirect.
    expect(await api().getRequest(live.probe(`301?location=${target}`))).toMatchObject({ statusCode: 200, error: null });
    // The 301 comes back as a failure, since `errorForStatus` has no entry for it and uses its
    // fallback.
    expect(await api().postRequest(live.probe(`301?location=${target}`), { data: '{}' })).toMatchObject({
      statusCode: 301,
      error: 'OPERATION_NO_COMPLETED',
    });
  });

  it('turns a dropped connection into 408 "REQUISITION_TIME"', async () => {
    await live.drop('/workspace-api/__probe/200');
    // No status was received here; the 408 comes from the `SocketException` branch of
    // `ApiResponse.fromException`.
    expect(await api().getRequest(live.probe('200'))).toMatchObject({ statusCode: 408, error: 'REQUISITION_TIME', data: null });
  });

  it('sends the standard headers, the bare token and the body as given', async () => {
    await api().postRequest(live.probe('200'), { data: '{"email":"ana@lumoria.test","password":"s3cret"}' });
    const [entry] = live.requests();
    expect(entry).toMatchObject({ method: 'POST', body: { email: 'ana@lumoria.test', password: 's3cret' } });
    // Node lowercases incoming header names, so they differ in case from those `getHeaderData`
    // returns.
    expect(entry!.headers).toMatchObject({
      'x-dalvo-api-version': 'v2',
      'content-type': 'application/json',
      'dalvo-request-metadata': TEST_DEVICE_META,
      authorization: 'tkn-abc-123',
    });
  });

  it('posts without token or token check when no authorisation is asked', async () => {
    // The extra header still has to arrive when the token is left out; the two options are
    // independent.
    await api().postRequest(live.probe('200'), { data: '{}', needsAuthorization: false, incrementalHeaderFields: { platform: 'mobile' } });
    expect(live.requests()[0]!.headers).not.toHaveProperty('authorization');
    expect(live.requests()[0]!.headers).toMatchObject({ platform: 'mobile' });
    expect(live.session().validations).toBe(0);
  });

  it('sends no session token to a URL outside the platform services', async () => {
    // Authorisation is on by default, yet the chat path on the same server gets no token and
    // causes no session check. The URL decides, not just the option.
    await api().getRequest(`${live.url}/chat-api/__probe/200`);
    expect(live.requests()[0]!.headers).not.toHaveProperty('authorization');
    expect(live.session().validations).toBe(0);
  });

  it('writes one redacted log line before the request and one after the reply', async () => {
    await api().postRequest(live.probe(`200?user=7&body=${json([{ id: 7, name: 'Ana', kind: 'x' }, { id: 8 }])}`), {
      data: '{"email":"ana@lumoria.test","password":"s3cret","keep":1}',
    });
    // In the logged URL the value of `user` is replaced by a fixed word, while the rest of the
    // query stays as sent.
    const shown = `${live.probe('200')}?user=tokenUserId&body=${json([{ id: 7, name: 'Ana', kind: 'x' }, { id: 8 }])}`;
    // Values of certain keys are replaced by the key's own name, so "email" logs as "email" and
    // `keep` stays 1. Of a list reply only the first element is written, which is why the object
    // with id 8 does not appear in the second line's data.
    expect(live.lines()).toEqual([
      `POST -> ${shown} (class: BaseApi - func: postRequest)\ndata: {"email":"email","password":"password","keep":1}`,
      `RESPONSE (POST) -> ${shown} (class: BaseApi - func: postRequest)\nstatus code: 200\ndata: {"id":"id","name":"name","kind":"x"}`,
    ]);
  });

  it.each([
    ['GET', () => api().getRequest(live.probe('200')), 'getRequest'],
    ['DELETE', () => api().deleteRequest(live.probe('200')), 'deleteRequest'],
    ['PATCH', () => api().patchRequest(live.probe('200'), '{}'), 'patchRequest'],
  ])('names the method %s and the function in both lines', async (method, call, func) => {
    await call();
    // Only the first row is compared, because a request with a body adds a data row below it.
    expect(live.lines()[0]!.split('\n')[0]).toBe(`${method} -> ${live.probe('200')} (class: BaseApi - func: ${func})`);
    expect(live.lines()[1]).toBe(
      `RESPONSE (${method}) -> ${live.probe('200')} (class: BaseApi - func: ${func})\nstatus code: 200\ndata: {"probe":200,"method":"${method}"}`,
    );
  });

  it('still sends a request body that is not JSON, logging only its size', async () => {
    // "not json" has 8 characters, the number the log line must show in place of the text.
    const r = await api().patchRequest(live.probe('200'), 'not json');
    // The stand-in itself refuses malformed JSON: what matters is that the request reached it.
    expect(r).toMatchObject({ statusCode: 400 });
    expect(live.requests()).toHaveLength(1);
    expect(live.lines()[0]).toContain('data: <non-JSON body, 8 characters>');
  });

  it('fails without a request when there is no session token, and writes no reply line', async () => {
    live.session().token = null;
    const r = await api().getRequest(live.probe('200'));
    expect(r).toMatchObject({ statusCode: null, data: null });
    expect(r.error).toContain('no token');
    expect(live.requests()).toEqual([]);
    // The one line is the request line: it is written before the missing token stops the call, so
    // a log line does not prove that a request was sent.
    expect(live.lines()).toHaveLength(1);
  });
});

describe('BaseApi.getSmoochApi', () => {
  // The chat calls take their token and application id from this object and not from the session.
  const feature = { credentials: { appId: 'app-77', smoochToken: 'chat-jwt' } };

  it('sends only the chat bearer header and hides the application id in the log', async () => {
    // The application id is placed in both the query and the reply body, so the log check covers
    // the URL and the data.
    const url = `${live.url}/chat-api/__probe/200?body=${json({ appUser: 'app-77', messages: [] })}&app=app-77`;
    const r = await api().getSmoochApi(url, feature);
    // The redaction touches the log only; the caller still gets the real id in `data`.
    expect(r).toMatchObject({ statusCode: 200, error: null, data: { appUser: 'app-77', messages: [] } });
    const headers = live.requests()[0]!.headers;
    // Unlike the session token, the chat token is sent with a "Bearer " prefix.
    expect(headers).toMatchObject({ 'content-type': 'application/json', authorization: 'Bearer chat-jwt' });
    expect(headers).not.toHaveProperty('x-dalvo-api-version');
    expect(headers).not.toHaveProperty('dalvo-request-metadata');
    expect(live.session().validations).toBe(0);
    expect(live.lines().join('\n')).not.toContain('app-77');
    // The value "app-77" is replaced by "appId" under whatever key it stands, here `appUser`, so
    // the match is on the value and not on the key name.
    expect(live.lines()[1]).toContain('data: {"appUser":"appId","messages":[]}');
  });

  it.each([
    ['without credentials', {}],
    ['without an application id', { credentials: { smoochToken: 'chat-jwt' } }],
  ])('fails to the caller %s, before any request', async (_name, broken) => {
    // Missing credentials reject the promise, whereas the failures of `getRequest` above come back
    // as an `ApiResponse`. Callers of this method need their own error handling.
    await expect(api().getSmoochApi(`${live.url}/chat-api/__probe/200`, broken)).rejects.toThrow(TypeError);
    expect(live.requests()).toEqual([]);
  });
});
