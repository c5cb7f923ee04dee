import { expect, test, type Page } from './fixtures';
import { expectNoSecrets } from './support/noSecrets';

/**
 * Milliseconds are required and a trailing Z or offset is not allowed: 2026-01-02T03:04:05.678
 * matches, the same text with a Z does not.
 */
const localTime = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/;
/**
 * The fraction is not optional here: '800.0' matches and '800' does not.
 */
const realText = /^\d+(\.\d+)$/;

async function analyticsHooks(page: Page): Promise<void> {
  await page.goto('/?e2e=1');
  // The hooks are put on the window by the app while it starts, so a loaded page alone is not
  // enough to call them.
  await page.waitForFunction(() => Boolean((window as unknown as { __lumoriaTest?: { analytics?: unknown } }).__lumoriaTest?.analytics));
}

test('a heartbeat with nobody signed in reaches Segment with the track body', async ({ page, standIn }) => {
  await analyticsHooks(page);
  const before = Date.now();
  // evaluate waits for the promise that sendHeartbeat returns, so the call is expected in the log
  // right afterwards, without polling.
  await page.evaluate(() =>
    (window as unknown as { __lumoriaTest: { analytics: { sendHeartbeat(a: object): Promise<void> } } }).__lumoriaTest.analytics.sendHeartbeat({
      contentId: '99',
      contentProvider: 'vimeo',
    }),
  );

  const calls = standIn.requests({ path: '/segment/v1/track', method: 'POST' });
  expect(calls).toHaveLength(1);
  const { headers, body } = calls[0]!;
  expect(headers['content-type']).toBe('application/json');
  // The write key is a build setting: the stand-in builds carry the key of the stand-in's source, which accepts
  // the call.
  const { writeKey } = standIn.fixture<{ writeKey: string }>('segment');
  // The credentials are the base64 of the write key alone, with no colon or password appended.
  expect(headers.authorization).toBe(`Basic ${Buffer.from(writeKey).toString('base64')}`);
  const received = (await (await page.request.get(`${standIn.url}/__test/segment`)).json()) as { track: { writeKey: string }[] };
  expect(received.track.map((t) => t.writeKey)).toEqual([writeKey]);

  const track = body as Record<string, Record<string, unknown>>;
  // toEqual ignores the order of keys in objects, so the key lists are compared as arrays. The
  // same is done for the context and the properties.
  expect(Object.keys(track)).toEqual(['userId', 'timestamp', 'event', 'context', 'properties']);
  expect(track).toMatchObject({ userId: '', event: 'Heartbeat' });
  expect(track.timestamp).toMatch(localTime);
  expect(Object.keys(track.context!)).toEqual(['app', 'device', 'os', 'screen']);
  expect(track.context).toEqual({
    app: { version: expect.any(String), build: expect.any(String) },
    device: { manufacturer: expect.any(String), model: expect.any(String) },
    os: { name: 'android', version: expect.any(String) },
    screen: { height: expect.stringMatching(realText), width: expect.stringMatching(realText) },
  });
  expect(Object.keys(track.properties!)).toEqual([
    'client_type',
    'content_id',
    'content_provider',
    'interval',
    'occurred_at',
    'provisioning_id',
    'navigation_entry_point',
    'type',
  ]);
  // Only contentId and contentProvider were passed in. The remaining values are filled in by the
  // app, and provisioning_id takes the content's id, '99'.
  expect(track.properties).toMatchObject({
    client_type: 'android',
    content_id: '99',
    content_provider: 'vimeo',
    interval: 3000,
    provisioning_id: '99',
    navigation_entry_point: 'offline',
    type: 'heartbeat',
  });
  // The lower bound is one minute before the moment noted in the test, which leaves room for
  // rounding or small clock differences.
  expect(track.properties!.occurred_at).toBeGreaterThanOrEqual(before - 60_000);
  expect(standIn.requests({ path: '/segment/v1/identify' })).toEqual([]);

  // An event through the analytics service reaches the stand-in's sink, where the secrets check reads it.
  await page.evaluate(() =>
    (window as unknown as { __lumoriaTest: { analytics: { logEvent(n: string): Promise<void> } } }).__lumoriaTest.analytics.logEvent(
      'open_view_all_content',
    ),
  );
  const counted = await expectNoSecrets(
    standIn,
    { password: 'S3cret-Pass!', token: 'no-session-token', email: 'ana.souza@lumoria.test' },
    { page },
  );
  expect(counted.segment).toBe(1);
  expect(counted.page).toBe(1);
  // One request to the sink can carry several events, so the batches are flattened before they are
  // filtered by kind.
  const events = standIn.requests({ path: '/local/analytics' }).flatMap((e) => (e.body as { events: { kind: string; name?: string; params?: object }[] }).events);
  expect(events.filter((e) => e.kind === 'event')).toEqual([
    expect.objectContaining({ name: 'open_view_all_content', params: { triggered_at: expect.stringMatching(localTime) } }),
  ]);
});

test('the secrets check fails when a crash record carries a secret', async ({ request, standIn }) => {
  const sent = await request.post(`${standIn.url}/local/crash`, {
    data: { records: [{ kind: 'log', line: 'Request (class: BaseApi - func: postRequest)\ndata: {"password":"S3cret-Pass!"}' }] },
  });
  expect(sent.status()).toBe(204);
  // Both outcomes become a string: a check that wrongly passes yields 'passed' and fails the
  // assertion below, while a rejection yields its message, which must name the secret and the
  // record.
  const outcome = await expectNoSecrets(standIn, { password: 'S3cret-Pass!' }).then(
    () => 'passed',
    (error: Error) => error.message,
  );
  expect(outcome).toContain('the password in crash record #1');
});
