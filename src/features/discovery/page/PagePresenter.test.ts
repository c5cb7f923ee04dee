/*
 * Runs PagePresenter with its real interactor and repository against a test server, from the
 * request to the state the screen would receive. Analytics and crash reports are caught in two
 * arrays, so the cases can check what was sent as well as what was shown. A null state means
 * loading; otherwise the state holds either a page or an error. Faults are queued on the server
 * before the load that should meet them. The last case replaces the HTTP client to get a time-out
 * without waiting for one.
 */
import { firstValueFrom, filter } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HandleException } from '@core/diagnostics/HandleException';
import { TimeoutException } from '@data/http/IoExceptions';
import { standInPerFile } from '@data/http/standInTestSupport';
import { fakeSession, fetchHttpPort, installHttpTestPlatform } from '@data/http/testSupport';
import { MostAccessed } from '../most-accessed/MostAccessed';
import { MostAccessedCache } from '../most-accessed/mostAccessedCache';
import type { ListPage } from './ListPage';
import { PagePresenter, type PageState } from './PagePresenter';
import type { PageAnalytics } from './ports';

const live = standInPerFile();
let session: ReturnType<typeof fakeSession>;
/**
 * Both arrays are replaced before each case. The recorders look the variables up when called, so
 * they write to the current array.
 */
let events: string[];
let reasons: string[];

/**
 * Records each event as one text; the quick-access and device events carry their argument after a
 * colon.
 */
const analytics: PageAnalytics = {
  showMoreFeed: () => Promise.resolve(void events.push('show_content_feed')),
  showQuickAcess: (name) => Promise.resolve(void events.push(`show_quick_access:${name}`)),
  infoDevice: (resolution) => Promise.resolve(void events.push(`info_device:${resolution}`)),
};

beforeEach(() => {
  installHttpTestPlatform(fetchHttpPort());
  session = fakeSession('tkn-abc-123');
  events = [];
  reasons = [];
});

/**
 * Only the reason of a crash report is kept, since its wording is what tells the kinds of failure
 * apart.
 */
function presenter() {
  return new PagePresenter({ analytics, crash: { recordError: (_e, _s, reason) => Promise.resolve(void reasons.push(reason)) } });
}

/** Loads the page and answers the first settled state. */
async function load(p: PagePresenter, name: string): Promise<Exclude<PageState, null>> {
  // The stream replays its latest value: after the load has started that is "loading".
  p.obtainPageComponents(name);
  // Skips the loading state and resolves with the first page or error after it.
  return firstValueFrom(p.outPage.pipe(filter((s): s is Exclude<PageState, null> => s !== null)));
}

/**
 * Throws for a loading or error state and prints it, so a failed load shows its cause in the test
 * output.
 */
const pageOf = (state: PageState): ListPage => {
  if (state === null || !('page' in state)) throw new Error(`not a page: ${JSON.stringify(state)}`);
  return state.page;
};

/**
 * Each fault is meant for one request, which lets a case fail its first load and succeed with the
 * next.
 */
const fault = (f: Record<string, unknown>) => live.app.state.faults.push({ remaining: 1, path: '/learning-apps-api/pages/provision', ...f });

describe('PagePresenter over the pages provision', () => {
  it('loads a page with the session token and sends the page events once per presenter', async () => {
    const p = presenter();
    const page = pageOf(await load(p, 'home'));
    // The exact number of blocks depends on the server's data, so only a lower bound is checked.
    expect(page.blocks?.length).toBeGreaterThan(5);
    expect(page.quickAccess?.[0]?.id).toBe('42');
    const [request] = live.app.state.log.filter((e) => e.path === '/learning-apps-api/pages/provision');
    expect(request?.query).toEqual({ name: 'home' });
    expect(request?.headers.authorization).toBe('tkn-abc-123');
    // A second load through the same presenter must not send the page events again.
    pageOf(await load(p, 'home'));
    await Promise.resolve();
    // One event for two loads. The feed event is absent because it is sent only for a page with
    // contentFeed set.
    expect(events).toEqual(['show_quick_access:home']);
  });

  it('empties the most-accessed cache before each load', async () => {
    MostAccessedCache.setCachedData('top_home', [new MostAccessed({ id: '1' })]);
    const loaded = load(presenter(), 'home');
    // Checked before the load is awaited: the cache has to be emptied as the load starts, not when
    // the answer arrives. Otherwise blocks could show lists from the previous load.
    expect(MostAccessedCache.getAllCacheKeys()).toEqual([]);
    await loaded;
  });

  it.each([
    ['a 500 with a JSON body', { status: 500 }, 'Handle exception in '],
    ['a 403 with a JSON body', { status: 403 }, 'Handle exception in '],
    ['a 404', { status: 404 }, 'Handle exception in '],
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }, 'Exception in '],
    ['a dropped connection', { drop: true }, 'Exception in '],
  ])('reports %s as an error the screen can retry from', async (_case, f, reason) => {
    fault(f);
    const p = presenter();
    const state = await load(p, 'home');
    expect('error' in state).toBe(true);
    // Gives the crash report a turn of the event loop, as it may be recorded after the error state
    // is out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Exactly one report per failure, starting with the kind of exception and followed by the
    // address that was asked.
    expect(reasons).toEqual([expect.stringMatching(new RegExp(`^${reason}http://`))]);
    expect(reasons[0]).toContain('/pages/provision?name=home');
    // The fault is used up, so the same presenter recovers with a plain second load.
    expect(pageOf(await load(p, 'home')).blocks?.length).toBeGreaterThan(0);
  });

  it('reports a page with an undecodable block as an error, and a page without blocks as a page', async () => {
    const pages = live.app.state.db.pages as { pages: Record<string, unknown> };
    // The block has a known type but no items list, so ListData.fromJson throws a
    // RecordDecodeError and the interactor reports the whole page as failed.
    pages.pages.broken = { blocks: [{ name: 'x', type: 'content', data: {} }] };
    const p = presenter();
    expect('error' in (await load(p, 'broken'))).toBe(true);
    // A page without a block list decodes normally, and null blocks are kept apart from an error.
    expect(pageOf(await load(p, 'empty')).blocks).toBeNull();
  });

  it('reports no session as an error without sending anything', async () => {
    // The session is changed before the load, so the request has no token to carry.
    session.token = null;
    const state = await load(presenter(), 'home');
    expect((state as { error: unknown }).error).toBeInstanceOf(HandleException);
    // The log proves that the failure came before anything was sent.
    expect(live.app.state.log.filter((e) => e.path.includes('/pages/'))).toEqual([]);
  });

  it('refreshes behind the page on screen: no spinner, a failure keeps the page, an answer replaces it', async () => {
    const p = presenter();
    const first = pageOf(await load(p, 'home'));
    const states: PageState[] = [];
    // The stream replays its latest value on subscribing, so the list starts with the page already
    // shown.
    const watching = p.outPage.subscribe((s) => states.push(s));
    fault({ drop: true });
    p.refreshPageComponents('home');
    // A failed refresh changes no state, so the crash report is the only sign that it has ended.
    await vi.waitFor(() => expect(reasons).toHaveLength(1));
    // Still just the first page. A loading or error state in between would make pageOf throw.
    expect(states.map(pageOf)).toEqual([first]);

    p.refreshPageComponents('home');
    // The second entry is the answer of the successful refresh; no loading state may come before
    // it.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    watching.unsubscribe();
    // A different object shows that the new answer replaced the page, even though its content has
    // the same number of blocks.
    expect(pageOf(states[1]!)).not.toBe(first);
    expect(pageOf(states[1]!).blocks?.length).toBe(first.blocks?.length);
  });

  it('refreshes a page that failed, or another page, as a plain load', async () => {
    fault({ status: 500 });
    const p = presenter();
    expect('error' in (await load(p, 'home'))).toBe(true);
    // There is no page to keep after a failure, so the refresh goes back to the loading state.
    p.refreshPageComponents('home');
    expect(await firstValueFrom(p.outPage)).toBeNull();
    // The page on screen can't stand in for a differently named one, so this has to show loading
    // too.
    p.refreshPageComponents('explore');
    expect(await firstValueFrom(p.outPage)).toBeNull();
    expect(pageOf(await firstValueFrom(p.outPage.pipe(filter((s) => s !== null)))).blocks).not.toBeNull();
  });

  it('sends the device size as height, width and "px"', async () => {
    await presenter().sendInfosDevice(2340, 1080);
    // Height comes first: 2340 and 1080 become "2340 1080 px". Swapping the arguments would still
    // give a well-formed text, which is why the exact order is checked.
    expect(events).toEqual(['info_device:2340 1080 px']);
  });
});

describe('PagePresenter time limit', () => {
  it('turns a time-out into an error with its own crash reason', async () => {
    // The repository is given a client that never answers within the limit.
    const { PageRepository } = await import('./PageRepository');
    const { PageInteractor } = await import('./PageInteractor');
    const slow = new PagePresenter({
      interactor: (listener) =>
        new PageInteractor(listener, {
          analytics,
          // The factory gets the interactor as its receiver, so the real repository still handles
          // the failure and only the client below it is replaced.
          repository: (receiver) =>
            new PageRepository(receiver, { recordError: (_e, _s, reason) => Promise.resolve(void reasons.push(reason)) }, {
              // Rejects at once with the exception a time-out raises, so the case doesn't have to
              // wait for the limit.
              request: () => Promise.reject(new TimeoutException('No answer within 30000 ms')),
            }),
        }),
    });
    const state = await load(slow, 'home');
    expect((state as { error: unknown }).error).toBeInstanceOf(TimeoutException);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A time-out has its own prefix, unlike the "Exception in " used for a dropped connection, and
    // the address must still end with the page name.
    expect(reasons).toEqual([expect.stringMatching(/^Timeout exception in http:\/\/.*name=home$/)]);
  });
});
