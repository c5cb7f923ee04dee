import { beforeEach, describe, expect, it } from 'vitest';
import type { LogEntry } from '../../../../dev-platform/server.mjs';
import { ObtainContentProvisionError, UnauthenticatedUserError } from '../errors/PlayerError';
import { installPlatform, type CrashReporterPort, type Platform } from '@platform/ports';
import { provideDiagnosticsSources } from '@core/diagnostics/DiagnosticsContext';
import { fakeSession, fetchHttpPort, testDevice } from '../../http/testSupport';
import { ContentProvision } from '../ContentProvision';
import { ContentProvisionPresenter } from './ContentProvisionPresenter';
import { standInPerFile } from '../../http/standInTestSupport';

const standIn = standInPerFile();
let crash: CrashReporterPort & { lines: string[]; errors: Array<{ error: unknown; reason: string }> };

// The arrays are created anew for each test, so the checks on the count of recorded errors see
// only that test's own entries.
beforeEach(() => {
  const lines: string[] = [];
  const errors: Array<{ error: unknown; reason: string }> = [];
  crash = {
    lines,
    errors,
    log: (line) => Promise.resolve(void lines.push(line)),
    recordError: (error, reason) => Promise.resolve(void errors.push({ error, reason })),
    setCustomKey: () => Promise.resolve(),
    setUserId: () => Promise.resolve(),
  };
  installPlatform({ http: fetchHttpPort(), device: testDevice, crash } as unknown as Platform);
  fakeSession('tkn-abc-123');
  // Diagnostics get the same token as the session, which lets a later test check that this exact
  // text stays out of the log lines.
  provideDiagnosticsSources({ session: () => ({ token: 'tkn-abc-123' }), company: () => ({ companyId: 42 }) });
});

/**
 * The suffix match finds provision requests for whichever content id, so a length of 0 means that
 * none was sent at all.
 */
const provisionRequests = (): LogEntry[] => standIn.app.state.log.filter((e) => e.path.endsWith('/provision'));
/**
 * There is no default path here: a test names the content whose request should be disturbed.
 */
const fault = (f: Record<string, unknown>) => standIn.app.state.faults.push({ remaining: 1, ...f });

describe('the provision request', () => {
  // The expected detail is URI-encoded: in 'home page/main' the space becomes %20 and the slash
  // %2F. An origin or detail that is left out is still sent, as an empty header.
  it.each([
    ['a content reached from a page', { contentId: '115', ref: 'home', refDetail: 'home page/main' }, 'home', 'home%20page%2Fmain'],
    ['a content reached from a deep link', { contentId: '103', ref: 'deep_link' }, 'deep_link', ''],
    ['a content asked without an origin', { contentId: '101' }, '', ''],
  ])('sends the reference headers for %s', async (_name, parameters, ref, refDetail) => {
    const result = await new ContentProvisionPresenter().getContentProvision(parameters);
    expect(result).toBeInstanceOf(ContentProvision);
    const [request] = provisionRequests();
    expect(request?.path).toBe(`/content-api/contents/${parameters.contentId}/provision`);
    expect(request?.headers).toMatchObject({
      'x-dalvo-api-version': 'v2',
      'content-type': 'application/json',
      authorization: 'tkn-abc-123',
      'x-dalvo-ref': ref,
      'x-dalvo-ref-detail': refDetail,
      'dalvo-request-metadata': '{"client_type": "mobile", "app_version": "4.2.0"}',
    });
  });

  it('makes no request for an absent content id', async () => {
    // Null, undefined and the empty text all take the repository's early return, before a URL or
    // header is built.
    for (const contentId of [null, undefined, '']) {
      expect(await new ContentProvisionPresenter().getContentProvision({ contentId })).toBeInstanceOf(ObtainContentProvisionError);
    }
    expect(provisionRequests()).toHaveLength(0);
  });
});

describe('the provision answer', () => {
  it('decodes the content of every fixture type', async () => {
    const presenter = new ContentProvisionPresenter();
    // The ids come from the server's own fixture data, so content added there is decoded here
    // without a change to this loop.
    const ids = Object.keys((standIn.app.state.db.contents as { contents: Record<string, unknown> }).contents);
    const types = [];
    for (const contentId of ids) {
      const result = await presenter.getContentProvision({ contentId });
      expect(result).toBeInstanceOf(ContentProvision);
      types.push((result as ContentProvision).type);
    }
    // The set counts distinct types, not contents: two fixtures of one type add one, and a type
    // that decoded wrongly to another's value would lower the total.
    expect(new Set(types).size).toBe(15);
  });

  it('is an UnauthenticatedUserError on 403, recorded without ending the session', async () => {
    // The session is set again only to keep a handle on it, so its token can be compared after the
    // call.
    const session = fakeSession('tkn-abc-123');
    const result = await new ContentProvisionPresenter().getContentProvision({ contentId: '9403' });
    expect(result).toBeInstanceOf(UnauthenticatedUserError);
    expect((result as UnauthenticatedUserError).message.key).toBe('components.contents.players.error.unauthenticated_user_error');
    // A 403 goes to the recorder as an error, while the failures in the next table leave a log
    // line instead.
    expect(crash.errors).toHaveLength(1);
    expect(String(crash.errors[0]?.error)).toContain('Error retrieving content provision 9403');
    expect(crash.errors[0]?.reason).toBe('User logged out with error 403 - Forbidden access while retrieving provision content');
    expect(session.token).toBe('tkn-abc-123');
  });

  // The rows reach the same error by different routes. An empty object and one without an id fail
  // the repository's identity check, a list fails its object check, and a dropped connection fails
  // the request itself.
  it.each([
    ['a 204', { status: 204 }],
    ['an empty object', { status: 200, body: {} }],
    ['a redirect', { status: 302, headers: { location: 'https://elsewhere.test/' } }],
    ['a list', { status: 200, body: [{ id: 1 }] }],
    ['an object without id', { status: 200, body: { name: 'no id' } }],
    ['a 404', { status: 404 }],
    ['a 500', { status: 500 }],
    ['a 422', { status: 422 }],
    ['a dropped connection', { drop: true }],
  ])('is an ObtainContentProvisionError for %s', async (_name, f) => {
    fault({ path: '/content-api/contents/115/provision', ...f });
    const result = await new ContentProvisionPresenter().getContentProvision({ contentId: '115' });
    expect(result).toBeInstanceOf(ObtainContentProvisionError);
    expect((result as ObtainContentProvisionError).message.key).toBe('components.contents.players.error.obtain_content_provision');
    // Only the repository writes this prefix. Finding it shows that its catch block handled the
    // failure, rather than the presenter's fallback for a missing result.
    expect(crash.lines.some((l) => l.startsWith('[ContentProvisionRepositoryImpl] Exception in getContentProvision '))).toBe(true);
  });

  it('is an ObtainContentProvisionError without a session, and the log line keeps the token out', async () => {
    fakeSession(null);
    expect(await new ContentProvisionPresenter().getContentProvision({ contentId: '115' })).toBeInstanceOf(ObtainContentProvisionError);
    // Without a session the call fails before anything reaches the server.
    expect(provisionRequests()).toHaveLength(0);
    expect(crash.lines.join('\n')).not.toContain('tkn-abc-123');
  });

  it('gives each of two overlapping calls its own result', async () => {
    const presenter = new ContentProvisionPresenter();
    // The first call is held back by 80 ms while the second is not. The presenter keeps its result
    // in one shared field, so it starts the run for 9403 only after the run for 101 has settled,
    // and each caller receives its own answer.
    fault({ path: '/content-api/contents/101/provision', delayMs: 80 });
    const [slow, fast] = await Promise.all([
      presenter.getContentProvision({ contentId: '101' }),
      presenter.getContentProvision({ contentId: '9403' }),
    ]);
    expect((slow as ContentProvision).id).toBe('101');
    expect(fast).toBeInstanceOf(UnauthenticatedUserError);
  });
});
