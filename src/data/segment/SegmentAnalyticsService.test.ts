/*
 * Checks the two Segment request bodies as exact values, then drives SegmentAnalyticsService
 * against in-memory ports. Each service test builds its own fakePorts, runs identify or track
 * calls and reads what they left in the recorded requests, the preference map and the log lines.
 * The service swallows failed sends, so the tests look at these traces instead of expecting
 * rejections. The note about a missing write key lives in module state shared by all service
 * instances, so it is reset before each service test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import type { ConnectionKind, HttpRequest, Platform, PreferencesPort } from '@platform/ports';
import { fail, ok } from '@platform/ports';
import { Context } from './Context';
import { HeartbeatEvent } from './HeartbeatEvent';
import { identifyBody, resetSegmentForTests, SegmentAnalyticsService, trackBody, USER_IDENTIFIED_KEY } from './SegmentAnalyticsService';
import { UserIdentity } from './UserIdentity';

/**
 * Builds the ports with the outcome chosen up front: the connection kind, the HTTP status, or a
 * network failure that comes back as a failed result and not as a rejection. The returned
 * collections are the same ones the ports write to, so a test can read them after the call.
 */
function fakePorts({ kind = 'wifi', status = 200, network = false }: { kind?: ConnectionKind; status?: number; network?: boolean } = {}) {
  const sent: HttpRequest[] = [];
  const prefs = new Map<string, boolean>();
  const lines: string[] = [];
  const ports = {
    http: {
      send: (r: HttpRequest) => {
        // Recorded before the outcome is decided, so failed attempts count too.
        sent.push(r);
        return Promise.resolve(network ? fail('network', 'socket closed') : ok({ status, headers: {}, body: '{}' }));
      },
    },
    connectivity: { current: () => Promise.resolve(kind), changes: new BehaviorSubject(kind) },
    preferences: {
      // A missing key answers null, while the map itself gives undefined; the tests below meet
      // both.
      getBool: (k: string) => Promise.resolve(prefs.get(k) ?? null),
      setBool: (k: string, v: boolean) => Promise.resolve(void prefs.set(k, v)).then(() => ok(undefined)),
      remove: (k: string) => Promise.resolve(void prefs.delete(k)).then(() => ok(undefined)),
    } as unknown as PreferencesPort,
    crash: {
      log: (l: string) => Promise.resolve(void lines.push(l)),
      recordError: () => Promise.resolve(),
      setCustomKey: () => Promise.resolve(),
      setUserId: () => Promise.resolve(),
    },
  } satisfies Pick<Platform, 'http' | 'connectivity' | 'preferences' | 'crash'>;
  return { ports, sent, prefs, lines };
}

/**
 * With a base given here, the service does not ask endpointBases() for one.
 */
const settings = { writeKey: 'aB3dE5gH7jK9mN1pQ3sT5vW7yZ9bC1dF', baseUrl: 'http://h/segment' };
const identity = UserIdentity.newInstance(
  { id: 7, email: 'ana@lumoria.test', name: 'Ana', role: 'student', companyId: 42 },
  'Lumoria',
);
const heartbeat = new HeartbeatEvent('android', '99', 'vimeo', '99', 3000, 'offline');
const context = Context.newInstance({
  os: 'android', screen_width: '1080.0', app_build_number: '420', app_version_string: '4.2.0',
  screen_height: '2400.0', device_model: 'SM-A515F', os_version: '13', manufacturer: 'samsung', page_name: null,
});
/**
 * Months count from zero, so 4 is May. The parts are local time and the timestamp is written in
 * local time too, so the expected text holds in any time zone.
 */
const now = new Date(2024, 4, 1, 9, 3, 7, 45);

describe('Segment bodies', () => {
  it('writes identify in its key order', () => {
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(identifyBody(identity, now))).toBe(
      '{"userId":"7","traits":{"email":"ana@lumoria.test","name":"Ana","company":{"id":"42","name":"Lumoria"},"role":"student"},' +
        '"timestamp":"2024-05-01T09:03:07.045"}',
    );
  });

  it('writes absent identity fields as null', () => {
    // Without a session the company name is dropped as well, although 'Lumoria' is passed in.
    expect(identifyBody(UserIdentity.newInstance(null, 'Lumoria'), now)).toEqual({
      userId: null,
      traits: { email: null, name: null, company: { id: null, name: null }, role: null },
      timestamp: '2024-05-01T09:03:07.045',
    });
  });

  it('writes track in its key order', () => {
    // occurred_at is the epoch value of the same instant and shifts with the time zone, so the
    // expected text takes it from now.
    expect(JSON.stringify(trackBody('', heartbeat, context, now))).toBe(
      '{"userId":"","timestamp":"2024-05-01T09:03:07.045","event":"Heartbeat",' +
        '"context":{"app":{"version":"4.2.0","build":"420"},"device":{"manufacturer":"samsung","model":"SM-A515F"},' +
        '"os":{"name":"android","version":"13"},"screen":{"height":"2400.0","width":"1080.0"}},' +
        `"properties":{"client_type":"android","content_id":"99","content_provider":"vimeo","interval":3000,"occurred_at":${now.getTime()},` +
        '"provisioning_id":"99","navigation_entry_point":"offline","type":"heartbeat"}}',
    );
  });
});

describe('SegmentAnalyticsService', () => {
  beforeEach(resetSegmentForTests);

  it('sends with Basic authorisation of the write key and a JSON content type', async () => {
    const f = fakePorts();
    await new SegmentAnalyticsService(() => f.ports, settings).trackEvent('7', heartbeat, context);
    expect(f.sent).toHaveLength(1);
    expect(f.sent[0]).toMatchObject({
      method: 'POST',
      url: 'http://h/segment/v1/track',
      headers: { Authorization: `Basic ${Buffer.from(settings.writeKey).toString('base64')}`, 'Content-Type': 'application/json' },
    });
  });

  // Only an exact 200 sets the mark. A 201 or 204 is no error, yet post returns that status and
  // identifyUser skips setBool.
  it.each([
    [200, true],
    [201, undefined],
    [204, undefined],
  ])('identify answered %s leaves "userIdentified" %s', async (status, flag) => {
    const f = fakePorts({ status });
    const segment = new SegmentAnalyticsService(() => f.ports, settings);
    await segment.identifyUser(identity);
    expect(f.sent.map((r) => r.url)).toEqual(['http://h/segment/v1/identify']);
    expect(f.prefs.get(USER_IDENTIFIED_KEY)).toBe(flag);
    expect(await segment.hasUserIdentityLocalData()).toBe(flag === true);
  });

  it('sends nothing offline and leaves the flag as it was', async () => {
    const f = fakePorts({ kind: 'none' });
    const segment = new SegmentAnalyticsService(() => f.ports, settings);
    await segment.identifyUser(identity);
    await segment.trackEvent('7', heartbeat, context);
    expect(f.sent).toEqual([]);
    expect(f.prefs.has(USER_IDENTIFIED_KEY)).toBe(false);
  });

  it('tries a failed call once and reports only the identify failure, without secrets', async () => {
    const f = fakePorts({ network: true });
    const segment = new SegmentAnalyticsService(() => f.ports, settings);
    await segment.identifyUser(identity);
    await segment.trackEvent('7', heartbeat, context);
    // One identify and one track request: a retry would make this longer.
    expect(f.sent).toHaveLength(2);
    expect(f.lines).toEqual(['ERROR to send the identifyUser: socket closed']);
  });

  // The key is trimmed in the constructor, so spaces alone count as no key and headers stays null.
  it.each([[''], ['   ']])('with the write key %j sends nothing and says so once in the log', async (writeKey) => {
    const f = fakePorts();
    const own = { ...settings, writeKey };
    const segment = new SegmentAnalyticsService(() => f.ports, own);
    await segment.identifyUser(identity);
    await segment.trackEvent('7', heartbeat, context);
    // A second instance stays silent because the flag belongs to the module, not to the service.
    await new SegmentAnalyticsService(() => f.ports, own).trackEvent('7', heartbeat, context);
    expect(f.sent).toEqual([]);
    expect(f.prefs.has(USER_IDENTIFIED_KEY)).toBe(false);
    expect(f.lines).toEqual(['Segment: no write key is set in this build, so identify and track calls are not sent']);
  });

  it('forgets the identification at logout', async () => {
    const f = fakePorts();
    const segment = new SegmentAnalyticsService(() => f.ports, settings);
    await segment.identifyUser(identity);
    // The default status of 200 has set the mark just before, so there is something to remove.
    await segment.disposeUser();
    expect(await segment.hasUserIdentityLocalData()).toBe(false);
    expect(f.prefs.has(USER_IDENTIFIED_KEY)).toBe(false);
  });
});
