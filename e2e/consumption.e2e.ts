import { expect, test, type Page } from './fixtures';

interface Hooks {
  signIn(session: { id: number; companyId: number } | null): void;
  start(): Promise<void>;
  open(content: { id: string; type: string; provider: string; total: number }): Promise<unknown>;
  report(contentId: string, position: number): Promise<unknown>;
  upload(): Promise<void>;
  queue(): Promise<{ contents: string[] | null; positions: Record<string, string[] | null> }>;
}

/**
 * Builds a union of tuples, one for each hook: its name followed by its own parameters, for
 * example `['report', string, number]`. A call with the wrong arguments for its hook then fails to
 * compile.
 */
type Call = { [K in keyof Hooks]: [K, ...Parameters<Hooks[K]>] }[keyof Hooks];

const ANA = { id: 7, companyId: 42 };
const BRUNO = { id: 8, companyId: 42 };
/**
 * The document splits this video into three chunks. With a total of 13, the tests see positions 1
 * and 3 complete the first, 7 and 8 the second, and 13 the third.
 */
const VIDEO = { id: '99', type: 'video', provider: 'vimeo', total: 13 };

async function openApp(page: Page): Promise<void> {
  await page.goto('/?e2e=1');
  // The load can finish before the app has installed its hooks, and calling one too early would
  // throw.
  await page.waitForFunction(() => Boolean((window as unknown as { __lumoriaTest?: { consumption?: unknown } }).__lumoriaTest?.consumption));
}

/** Calls one consumption hook in the page and answers its result. */
function hook(page: Page, ...call: Call): Promise<unknown> {
  return page.evaluate(async ([name, ...args]) => {
    const hooks = (window as unknown as { __lumoriaTest: { consumption: Record<string, (...a: unknown[]) => unknown> } }).__lumoriaTest.consumption;
    // Awaited inside the page, since a promise cannot cross to the test but its result can.
    return await hooks[name]!(...args);
  }, call as unknown as [string, ...unknown[]]);
}

async function signedIn(page: Page, user: typeof ANA): Promise<void> {
  // The user has to be set before `start`, so that tracking starts for that user.
  await hook(page, 'signIn', user);
  await hook(page, 'start');
}

async function document(url: string, userId: number): Promise<{ status?: string; chunks: { completed_at: number | null }[] } | null> {
  // Fetched by the test process and not by the page, so documents can still be read while the
  // browser context is offline. Company 42 and content 99 are fixed in the path.
  const r = await fetch(`${url}/local/documents/companies/42/consumes/${userId}_99`);
  return r.status === 200 ? ((await r.json()) as { data: { status?: string; chunks: { completed_at: number | null }[] } }).data : null;
}
/**
 * One flag per chunk, in order, or null when the user has no document yet.
 */
const done = async (url: string, userId: number) => (await document(url, userId))?.chunks.map((c) => c.completed_at !== null) ?? null;

test('recording positions writes the consumption document the platform then rates', async ({ page, standIn }) => {
  await openApp(page);
  await signedIn(page, ANA);
  await hook(page, 'open', VIDEO);
  await hook(page, 'report', '99', 7);
  expect(await done(standIn.url, 7)).toEqual([false, true, false]);
  await hook(page, 'report', '99', 1);
  await hook(page, 'report', '99', 13);
  const doc = await document(standIn.url, 7);
  expect(doc?.status).toBe('COMPLETED');
  expect(await done(standIn.url, 7)).toEqual([true, true, true]);
});

test('positions reported offline wait per user, survive a reload and reach the document once online', async ({ page, context, standIn }) => {
  await openApp(page);
  await signedIn(page, ANA);
  await hook(page, 'open', VIDEO);
  // One report while online: the app has used its local stores before the connection goes (their web code and
  // the database engine load on first use).
  await hook(page, 'report', '99', 13);
  // An empty queue reads as null contents and no positions, the state each finished upload must
  // return to.
  expect(await hook(page, 'queue')).toEqual({ contents: null, positions: {} });

  await context.setOffline(true);
  expect(await hook(page, 'report', '99', 3)).toBeNull();
  // The same position a second time: the queue below holds `3` once, so repeats are not stored
  // twice.
  expect(await hook(page, 'report', '99', 3)).toBeNull();
  expect(await hook(page, 'queue')).toEqual({ contents: ['99'], positions: { '99': ['3'] } });

  // Another user on the same device, who opens the content while offline.
  await hook(page, 'signIn', BRUNO);
  expect(await hook(page, 'open', VIDEO)).toBeNull();
  expect(await hook(page, 'report', '99', 8)).toBeNull();
  expect(await hook(page, 'queue')).toEqual({ contents: ['99'], positions: { '99': ['8'] } });
  // Ana's document still shows only the chunk from position 13, reported while online; her queued
  // 3 has not reached it.
  expect(await done(standIn.url, 7)).toEqual([false, false, true]);
  expect(await document(standIn.url, 8)).toBeNull();

  // Nobody is signed in when the connection comes back, so nothing is sent until a user's upload runs.
  await hook(page, 'signIn', null);
  await context.setOffline(false);
  await page.reload();
  await openApp(page);

  // The store fails while the first upload runs: nothing leaves the queue.
  await signedIn(page, ANA);
  // Nothing removes this fault, so the first upload has to use up both failures for the second one
  // to get through.
  standIn.fault({ method: 'PATCH', path: '/local/documents/companies/42/consumes/7_99', status: 503, times: 2 });
  await hook(page, 'upload');
  expect(await hook(page, 'queue')).toEqual({ contents: ['99'], positions: { '99': ['3'] } });

  await hook(page, 'upload');
  // The first chunk comes from the queued 3 and the third from the earlier 13; position 8 was
  // Bruno's, so the middle one stays open.
  expect(await done(standIn.url, 7)).toEqual([true, false, true]);
  expect(await hook(page, 'queue')).toEqual({ contents: null, positions: {} });
  expect(await document(standIn.url, 8)).toBeNull();

  await signedIn(page, BRUNO);
  // Bruno's position outlasted the reload and Ana's upload, which sends and empties her queue
  // alone.
  expect(await hook(page, 'queue')).toEqual({ contents: ['99'], positions: { '99': ['8'] } });
  await hook(page, 'upload');
  expect(await done(standIn.url, 8)).toEqual([false, true, false]);
  expect(await hook(page, 'queue')).toEqual({ contents: null, positions: {} });
});
