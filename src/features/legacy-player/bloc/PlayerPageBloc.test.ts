/*
 * Drives the player bloc through fake dependencies and checks what it publishes, requests, logs
 * and tracks. `setUp` builds a real `PlayerState` and bloc around recording fakes, so a test can
 * compare the published streams with the calls that led to them. The cases follow one opening:
 * choosing a provision road, publishing the result, toggling like and bookmark, then sending
 * heartbeats until pause or dispose. Tests on real timers wait with `flush`; the heartbeat tests
 * that need time to pass use fake timers and advance them explicitly.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentEventParameters } from '@core/analytics/parameters';
import { Chunk } from '@data/consumption/Chunk';
import { ContentProvision } from '@data/content/ContentProvision';
import { ApiResponse } from '@data/http/ApiResponse';
import { setEndpointBases } from '@data/http/Endpoints';
import type { HeartbeatEvent } from '@data/segment/HeartbeatEvent';
import { WorksheetResume } from '@data/worksheet/WorksheetResume';
import { TEST_BASES } from '../../../test/endpointBases';
import { ControllerOpenFeedbackForm } from '@features/feedback';
import { ContentConsumptionByUser } from '@features/player';
import { PlayerState } from '../state/PlayerState';
import { PROVISION_NULL, PlayerPageBloc, progressOf } from './PlayerPageBloc';
import type { PlayerPageBlocDependencies } from './PlayerPageBlocDependencies';

/**
 * Raw provision as the platform would send it. `extra` is spread last and only one level deep, so
 * passing `stats: { completed: false }` replaces the whole `stats` object and drops `liked` and
 * `bookmarked`.
 */
const provisionJson = (extra: Record<string, unknown> = {}) => ({
  id: '7',
  provisioning_id: 'prov-77',
  name: 'Safety basics',
  type: 'video',
  media: { provider: 'vimeo', source: 'https://vimeo.test/1' },
  stats: { liked: true, bookmarked: false },
  ...extra,
});

/**
 * One recorded call. `method` also carries the made-up names `PRESENTER` and `RESUME`, so calls
 * that bypass the HTTP api land in the same ordered list; for those two, `url` holds the arguments
 * instead of an address.
 */
interface Sent {
  method: string;
  url: string;
  headers?: Record<string, string> | null;
}

/**
 * Builds one isolated bloc with its recorders. `overrides` replaces whole dependencies, since it
 * is spread last, while `answers` only changes what the fake api returns. An overridden dependency
 * no longer writes to `sent` unless the test's own version does.
 */
function setUp(overrides: Partial<PlayerPageBlocDependencies> = {}, answers: Record<string, ApiResponse> = {}) {
  const sent: Sent[] = [];
  const events: Array<{ name: string; parameters: unknown }> = [];
  const tracked: HeartbeatEvent[] = [];
  const toasts: number[] = [];
  // Resolves to true, meaning the logout took place, so the bloc treats a 401 as handled and skips
  // its own rollback and toast.
  const unauthenticated = vi.fn(() => Promise.resolve(true));
  // The most specific answer wins: first method plus url, then method alone, then an empty 200. A
  // test that sets only `POST` therefore refuses every POST while other methods still succeed.
  const answer = (method: string, url: string): ApiResponse => answers[`${method} ${url}`] ?? answers[method] ?? new ApiResponse({}, 200, null);
  const deps: PlayerPageBlocDependencies = {
    api: {
      getRequest: (url, options) => {
        sent.push({ method: 'GET', url, headers: options?.incrementalHeaderFields });
        return Promise.resolve(answer('GET', url) as ApiResponse<never>);
      },
      postRequest: (url) => {
        sent.push({ method: 'POST', url });
        return Promise.resolve(answer('POST', url) as ApiResponse<never>);
      },
      deleteRequest: (url) => {
        sent.push({ method: 'DELETE', url });
        return Promise.resolve(answer('DELETE', url) as ApiResponse<never>);
      },
    },
    // Parses a new provision on each call, because the bloc writes into the object it receives,
    // for instance `stats.completed`; a shared one would carry changes from one opening to the
    // next.
    getContentProvision: (parameters) => {
      sent.push({ method: 'PRESENTER', url: `${parameters.contentId} ${parameters.ref} ${parameters.refDetail}` });
      return Promise.resolve(ContentProvision.fromJson(provisionJson()));
    },
    shouldContentProvision: () => true,
    getWorksheetResume: (id) => {
      sent.push({ method: 'RESUME', url: String(id) });
      return Promise.resolve(new WorksheetResume());
    },
    // The platform's own record says completed, which lets a test start with `completed: false` in
    // the provision and see it overwritten.
    contentConsumptionByUser: () => Promise.resolve(new ContentConsumptionByUser(true)),
    unauthenticated,
    logEvent: (name, parameters) => {
      events.push({ name, parameters });
      return Promise.resolve();
    },
    tracker: {
      hasUserIdentityLocalData: () => Promise.resolve(true),
      identifyUser: () => Promise.resolve(),
      trackEvent: (_user, event) => {
        tracked.push(event);
        return Promise.resolve();
      },
    },
    deviceMeta: () => Promise.resolve({ os: 'android' }),
    session: () => ({ id: 5 }),
    companyId: () => '42',
    companyName: () => 'Lumoria',
    chunks: new BehaviorSubject<Chunk[] | null>(null),
    toastUnknownError: () => toasts.push(1),
    ...overrides,
  };
  const state = new PlayerState();
  const bloc = new PlayerPageBloc(state, deps);
  return { bloc, state, deps, sent, events, tracked, toasts, unauthenticated };
}

/**
 * A zero timeout fires after the pending promise callbacks, so requests the bloc starts without
 * returning a promise have settled by then. Under fake timers it would not resolve by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Endpoint bases and the feedback form status live outside the bloc, so they are set again before
// each test to keep one case from leaking into the next.
beforeEach(() => {
  setEndpointBases(TEST_BASES);
  ControllerOpenFeedbackForm.resetForTests();
});
// Runs even when a test fails, so fake timers cannot leave a later `flush` hanging.
afterEach(() => vi.useRealTimers());

describe('progressOf', () => {
  // Builds `total` chunks of which the first `done` carry a completion mark; the rest hold null,
  // which is what `progressOf` counts against.
  const chunks = (total: number, done: number) => Array.from({ length: total }, (_, i) => new Chunk(i, i + 1, i < done ? 1 : null));
  // Percentages are rounded down: one of three gives floor(100 / 3) = 33. An empty or null list
  // counts as 0 while the bar is allowed, but without permission the result is null even for seven
  // of seven, so "hidden" and "nothing done" stay distinct.
  it.each([
    [chunks(7, 7), true, 100],
    [chunks(97, 97), true, 100],
    [chunks(3, 1), true, 33],
    [chunks(3, 0), true, 0],
    [[], true, 0],
    [null, true, 0],
    [chunks(7, 7), false, null],
  ])('%#: publishes %s', (list, allowed, expected) => {
    expect(progressOf(list, allowed)).toBe(expected);
  });
});

describe('PlayerPageBloc provisioning', () => {
  it('publishes a given provision without asking for one', async () => {
    const { bloc, state, sent } = setUp();
    bloc.init({ content: { id: '7' }, provision: ContentProvision.fromJson(provisionJson()) });
    // Gives a wrongly started request time to show up before `sent` is checked for being empty.
    await flush();
    expect(state.player.value?.data?.id).toBe('7');
    expect(sent).toEqual([]);
  });

  it('takes the presenter road with one request and one open event, then sets the flags', async () => {
    // The progress bar needs both the company setting and the provision's own
    // `showContentProgress`; this answer supplies the setting for company 42.
    const { bloc, state, sent, events } = setUp({}, { 'GET https://ws.prod.test/workspace/v1/companies/42/settings': new ApiResponse({ allow_progress_bar: true }, 200, null) });
    await bloc.provision({ id: '7' });
    // `activity` and `retry` are the defaults of `provision`. The filter covers both roads and
    // leaves out the settings request, so a fallback to the older road would appear as a second
    // entry.
    expect(sent.filter((s) => s.method === 'PRESENTER' || s.url.includes('/provision'))).toEqual([{ method: 'PRESENTER', url: '7 activity retry' }]);
    expect(events.filter((e) => e.name === 'open_content')).toHaveLength(1);
    expect(state.player.value?.data?.provisioning_id).toBe('prov-77');
    expect(bloc.canShowProgress).toBe(true);
    // The first two flags come from the provision's `stats`, liked true and bookmarked false; full
    // screen is reset at the end of provisioning.
    expect([state.isFavorite.value, state.isBookmarked.value, state.fullScreen.value]).toEqual([true, false, false]);
  });

  it('takes the older road alone when the flag is off, with the ref headers', async () => {
    const { bloc, state, sent, events } = setUp(
      { shouldContentProvision: () => false },
      { 'GET https://ws.prod.test/workspace/v3/contents/7/provision': new ApiResponse(provisionJson(), 200, null) },
    );
    await bloc.provision({ id: '7' }, 'activity', 'retry a/b');
    const provisionRequests = sent.filter((s) => s.method === 'PRESENTER' || s.url.includes('/provision'));
    // The ref is sent as it is, while the detail is percent-encoded: `retry a/b` becomes
    // `retry%20a%2Fb`.
    expect(provisionRequests).toEqual([
      { method: 'GET', url: 'https://ws.prod.test/workspace/v3/contents/7/provision', headers: { 'x-dalvo-ref': 'activity', 'x-dalvo-ref-detail': 'retry%20a%2Fb' } },
    ]);
    expect(events.filter((e) => e.name === 'open_content')).toHaveLength(1);
    expect(state.player.value?.data?.id).toBe('7');
  });

  // All three statuses publish an error, but only 401 concerns the session. A 403 or 500 belongs
  // to this one content and must leave the user logged in.
  it.each([
    [403, 0],
    [500, 0],
    [401, 1],
  ])('on the older road a %i is the error response and logs out only for 401', async (status, logouts) => {
    const { bloc, state, unauthenticated } = setUp(
      { shouldContentProvision: () => false },
      { 'GET https://ws.prod.test/workspace/v3/contents/7/provision': new ApiResponse(null, status, 'X') },
    );
    await bloc.provision({ id: '7' });
    expect(state.player.value?.error).toBeTruthy();
    expect(unauthenticated).toHaveBeenCalledTimes(logouts);
  });

  // The two rows leave by different exits with the same text. Without an id,
  // `_getContentProvision` returns null before logging an open event; without media, the response
  // gets through and `playable` turns it down.
  it.each([
    ['no media', { media: null }],
    ['no id', { id: null }],
  ])('a provision with %s ends on the error text', async (_label, extra) => {
    const { bloc, state } = setUp({ getContentProvision: () => Promise.resolve(ContentProvision.fromJson(provisionJson(extra))) });
    await bloc.provision({ id: '7' });
    expect(state.player.value?.error).toBe(PROVISION_NULL);
  });

  // A resume is requested only when the content has questions, its worksheet has an id and is past
  // `pending`, and the opening did not come from a mission. The second and third rows each break
  // one of these conditions.
  it.each([
    ['a done worksheet', 'activity', 'completed', ['11']],
    ['a mission opening', 'missions', 'completed', []],
    ['a pending worksheet', 'activity', 'pending', []],
  ])('fetches the worksheet resume for %s only when due', async (_label, ref, status, resumes) => {
    const questionnaire = provisionJson({ type: 'questionnaire', has_questions: true, media: { provider: 'dalvo_questionnaire' }, worksheet: { id: 11, status } });
    const { bloc, sent } = setUp({ getContentProvision: () => Promise.resolve(ContentProvision.fromJson(questionnaire)) });
    await bloc.provision({ id: '7' }, ref);
    expect(sent.filter((s) => s.method === 'RESUME').map((s) => s.url)).toEqual(resumes);
  });

  // For content the player cannot track itself, the platform's consumption record replaces
  // `stats.completed`. Since that record says completed and the form is unanswered, the feedback
  // form is offered as well.
  it('copies the platform completion of an outside-tracked content and offers its feedback form', async () => {
    const scorm = provisionJson({ type: 'learning_object', media: { provider: 'scorm_cloud' }, stats: { completed: false }, feedback_form: { id: 'f1', answered: false } });
    const { bloc, state } = setUp({ getContentProvision: () => Promise.resolve(ContentProvision.fromJson(scorm)) });
    await bloc.provision({ id: '7' });
    expect(state.player.value?.data?.stats?.completed).toBe(true);
    expect(ControllerOpenFeedbackForm.currentStatus).toBe('ENTER_CONSUMED');
  });

  it('keeps one chunk subscription across provisionings and ends it on dispose', async () => {
    const chunks = new BehaviorSubject<Chunk[] | null>(null);
    const { bloc, state } = setUp({ chunks });
    await bloc.provision({ id: '7' });
    await bloc.provision({ id: '7' });
    expect(chunks.observed).toBe(true);
    bloc.dispose();
    // `dispose` releases the single subscription the bloc holds. Had the second provisioning added
    // another, the subject would still be observed here.
    expect(chunks.observed).toBe(false);
    // The default settings answer grants no progress bar, so chunk lists publish null rather than
    // 0.
    expect(state.progress.value).toBeNull();
  });
});

describe('PlayerPageBloc like and bookmark', () => {
  it('flips at once, sends POST then DELETE in order for two quick likes, and ends as it started', async () => {
    const { bloc, state, sent, toasts } = setUp();
    bloc.init({ provision: ContentProvision.fromJson(provisionJson()) });
    // `init` with a given provision publishes it but does not copy its `stats` into the flags, so
    // the starting value is set by hand.
    state.isFavorite.next(false);
    bloc.isFavorite();
    // Checked before any waiting: the flag flips synchronously, ahead of the request.
    expect(state.isFavorite.value).toBe(true);
    bloc.isFavorite();
    expect(state.isFavorite.value).toBe(false);
    await flush();
    // The second request is chained behind the first for the same content, so the platform's final
    // state matches the last tap. Sent in parallel, the DELETE could be handled before the POST.
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      'POST https://ws.prod.test/workspace/v2/contents/7/like',
      'DELETE https://ws.prod.test/workspace/v2/contents/7/like',
    ]);
    expect(toasts).toEqual([]);
  });

  it.each([
    [403, 0],
    [500, 0],
  ])('rolls a refused bookmark (%i) back with a toast and keeps the session', async (status, logouts) => {
    // Keyed by method alone, so the bookmark POST is refused whatever its url.
    const { bloc, state, toasts, unauthenticated } = setUp({}, { POST: new ApiResponse(null, status, 'X') });
    bloc.init({ provision: ContentProvision.fromJson(provisionJson()) });
    state.isBookmarked.next(false);
    bloc.isBookmarked();
    await flush();
    // The flag went to true at once and returns to false after the refusal. The rollback applies
    // only while the same content is still on screen.
    expect(state.isBookmarked.value).toBe(false);
    expect(toasts).toHaveLength(1);
    expect(unauthenticated).toHaveBeenCalledTimes(logouts);
  });

  // A 401 is passed on instead of being treated as a refused like; because the logout reports
  // success, the bloc stops there.
  it('hands a 401 to the forced logout', async () => {
    const { bloc, state, unauthenticated } = setUp({}, { POST: new ApiResponse(null, 401, 'X') });
    bloc.init({ provision: ContentProvision.fromJson(provisionJson()) });
    state.isFavorite.next(false);
    bloc.isFavorite();
    await flush();
    expect(unauthenticated).toHaveBeenCalledWith(401);
  });
});

describe('PlayerPageBloc heartbeat', () => {
  it('beats every 3 s with the provisioning id and the entry point, once per bloc, and stops on pause', async () => {
    vi.useFakeTimers();
    const { bloc, tracked } = setUp();
    bloc.init({ provision: ContentProvision.fromJson(provisionJson()) });
    await bloc.resumeAnalytics();
    // The second call replaces the running timer. With two timers, the 6000 ms below would give
    // four beats instead of two.
    await bloc.resumeAnalytics();
    await vi.advanceTimersByTimeAsync(6000);
    expect(tracked).toHaveLength(2);
    // `clientType` comes from the device's `os`, and `offline` is the bloc's default entry point,
    // as nothing here sets another.
    expect(tracked[0]).toMatchObject({
      clientType: 'android',
      contentId: '7',
      contentProvider: 'vimeo',
      provisioningId: 'prov-77',
      interval: 3000,
      navigationEntryPoint: 'offline',
    });
    bloc.pauseAnalytics();
    // Long enough for three more beats if the timer had survived the pause.
    await vi.advanceTimersByTimeAsync(9000);
    expect(tracked).toHaveLength(2);
  });

  it("a stored content's heartbeat carries the provisioning id once the platform answered the open", async () => {
    vi.useFakeTimers();
    const { bloc, tracked } = setUp();
    // A content from My downloads knows no provisioning: only the server's answer to the open gives it.
    const stored = ContentProvision.fromJson(provisionJson({ provisioning_id: null }));
    bloc.init({ provision: stored });
    await bloc.resumeAnalytics();
    await vi.advanceTimersByTimeAsync(3000);
    // The answer's id is written into the provision on screen because both are content 7 and the
    // stored one has none. Each beat reads that provision afresh, so the timer needs no restart.
    await bloc.provisionRef({ id: '7' });
    await vi.advanceTimersByTimeAsync(3000);
    // The first beat, at 3 s, precedes the answer and carries null; the second, at 6 s, carries
    // the new id.
    expect(tracked.map((e) => e.provisioningId)).toEqual([null, 'prov-77']);
    bloc.dispose();
  });

  it('sends nothing while no provision is there', async () => {
    vi.useFakeTimers();
    const { bloc, tracked } = setUp();
    // The timer does start; each beat finds no provision and returns before reaching the tracker.
    await bloc.resumeAnalytics();
    await vi.advanceTimersByTimeAsync(9000);
    expect(tracked).toEqual([]);
    bloc.dispose();
  });

  it('sends the close event of the provision on screen', async () => {
    const { bloc, events } = setUp();
    bloc.init({ provision: ContentProvision.fromJson(provisionJson()) });
    await bloc.sendCloseContentEventToFirebaseAnalytics();
    // Opening with a ready provision logs nothing, so the close event is the latest entry.
    expect(events.at(-1)?.name).toBe('close_content');
    expect((events.at(-1)?.parameters as ContentEventParameters).fields.provisioningId).toBe('prov-77');
  });
});
