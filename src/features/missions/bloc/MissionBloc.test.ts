/*
 * Exercises MissionBloc against a simulated mission service: loading, enrolling, reopening, the
 * pending-requirements rule and disposal. The streams are shared by all bloc instances, so a test
 * may load through one bloc and read the result through another. For the same reason each test
 * ends by disposing them, or its mission would leak into the next. Faults are set on the service
 * before the load they are meant to disturb.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Item } from '@data/content/item/Item';
import { ConnectionEnum } from '@data/diagnostics/ConnectionResult';
import type { ApiResponse } from '@data/http/ApiResponse';
import { MissionEnrollment } from '../records/MissionEnrollment';
import type { MissionEnrollment as Enrollment } from '../records/MissionEnrollment';
import { missionStandIn } from '../testing/missionStandIn';
import { MissionBloc } from './MissionBloc';
import { missionStreams, put } from './missionStreams';

const standIn = missionStandIn();
const online = () => Promise.resolve(true);
/**
 * No signed-in user, a connection that defaults to online, and analytics that do nothing, so that
 * a test varies only what it is about.
 */
const bloc = (checkConnection = online) =>
  new MissionBloc({ signedInUser: () => Promise.resolve(null), checkConnection, sendAnalytics: () => Promise.resolve() });

/**
 * Collects what the shared mission stream emits, nulls included, until stop is called.
 */
function record() {
  const seen: Array<ApiResponse<Enrollment> | null> = [];
  const subscription = MissionBloc.streamMission.subscribe((v) => seen.push(v));
  return { seen, stop: () => subscription.unsubscribe() };
}

// Any instance can clear the shared streams, so a new one serves. Real timers come back because
// the hasPendingRequirements tests freeze the clock.
afterEach(() => {
  new MissionBloc().dispose();
  vi.useRealTimers();
});

describe('loading', () => {
  it('m1 goes from loading to its enrolment, with the stages filled', async () => {
    const { seen, stop } = record();
    await bloc().subscribe('42', 'm1');
    stop();
    // A response without a mission would read 'none', which keeps it apart from the null of a
    // mission still loading.
    expect(seen.map((v) => (v === null ? null : (v.data?.mission?.id ?? 'none')))).toEqual([null, null, 'm1']);
    const mission = seen.at(-1)!.data!.mission!;
    expect(mission.stages?.map((s) => s.id)).toEqual(['s1', 's2']);
    // The order follows the stages and not the ids: 103 comes after 115.
    expect(mission.stepsInStageOrder.map((s) => s.elementId)).toEqual(['114', '115', '103', '112', 'f1']);
    // The mandatory form of a mission not started counts as answered until its status says otherwise.
    expect(mission.steps?.find((s) => s.elementId === 'f1')?.isFeedbackAnswered).toBe(false);
  });

  it.each([
    ['archived', 'm3'],
    ['unknown', 'nope'],
  ])('an %s mission ends without data', async (_name, id) => {
    await bloc().subscribe('42', id);
    // A new bloc sees the outcome of the load above because the result lives in the shared
    // streams.
    expect(new MissionBloc().missionEnrollmentResult.data).toBeNull();
  });

  it('a prerequisite opened while the older mission is still loading stays on screen', async () => {
    // The delay keeps the m4 reply outstanding while m5 is requested.
    await standIn.fault({ path: '/mission-api/graphql', operation: 'provisionMissionById', delayMs: 300 });
    const screen = bloc();
    const first = screen.subscribe('42', 'm4');
    // Gives the first load time to send its request before the second one starts.
    await new Promise((r) => setTimeout(r, 50));
    await screen.subscribe('42', 'm5');
    // Waiting for the older load as well gives its late reply the chance to overwrite m5, which is
    // what must not happen.
    await first;
    expect(screen.missionEnrollmentResult.data?.mission?.id).toBe('m5');
    // The requirements of m4 are m5 and m1; they must not appear under m5.
    expect(missionStreams().requirements.getValue()).toEqual([]);
  });

  it('keeps a failed requirement request apart from an empty list', async () => {
    await standIn.fault({ path: '/mission-api/m4/requirements', status: 500 });
    const b = bloc();
    await b.subscribe('42', 'm4');
    // Null means the list could not be loaded, whereas an empty array means there are no
    // requirements.
    expect(missionStreams().requirements.getValue()).toBeNull();
    expect(b.showMissionRequirementsList).toBe(false);
    // The same load now succeeds although the fault was not cleared, so a fault covers one
    // request.
    await b.subscribe('42', 'm4');
    expect(missionStreams().requirements.getValue()?.map((i) => i.id)).toEqual(['m5', 'm1']);
    expect(b.showMissionRequirementsList).toBe(true);
  });
});

describe('enrolment', () => {
  it('offline answers without_connection and sends nothing to the mission service', async () => {
    await expect(bloc(() => Promise.resolve(false)).enroll('42', 'm1')).resolves.toBe(ConnectionEnum.without_connection);
    // An empty request log shows that the connection is checked before anything is sent.
    expect(await standIn.requests()).toEqual([]);
  });

  it('a success reloads the mission, now in progress', async () => {
    const b = bloc();
    await b.subscribe('42', 'm1');
    const status = await b.enroll('42', 'm1');
    // Success is read from `ok`; the message text is no guide to it.
    expect(status).toMatchObject({ ok: true, message: 'Can not enroll to this mission.' });
    // Polled, because enroll may resolve before the reload has delivered the new status.
    await vi.waitFor(() => expect(b.missionEnrollmentResult.data?.status).toBe('IN_PROGRESS'));
    // The requirements are requested once, by the first load; the reload after enrolling fetches
    // only the mission.
    expect(await standIn.operations()).toEqual(['/mission-api/m1/requirements', 'provisionMissionById', 'createEnrollment', 'provisionMissionById']);
  });

  // The refusal comes back as a resolved value, so callers have to look at `ok` and not wait for
  // an exception.
  it('a refusal (unmet prerequisites) is not ok', async () => {
    await expect(bloc().enroll('42', 'm4')).resolves.toMatchObject({ ok: false });
  });

  it.each([
    ['a reopen that succeeds hides the banner', 'm6', true, false],
    ['a failed reopen keeps it', 'm1', false, true],
  ])('%s', async (_name, id, result, flag) => {
    const updating: boolean[] = [];
    const s = MissionBloc.outIsUpdatingMission.subscribe((v) => updating.push(v));
    await expect(bloc().updateMission('42', id, '7')).resolves.toBe(result);
    s.unsubscribe();
    // The first false is the value held on subscribing. The flag must fall back to false after a
    // failure too, or the screen would stay in its updating state.
    expect(updating).toEqual([false, true, false]);
    expect(MissionBloc.updateBannerFlag).toBe(flag);
  });
});

describe('hasPendingRequirements', () => {
  const NOW = Date.UTC(2025, 5, 1);
  // The first and last rows differ in the recycling date: with an incomplete requirement, a date
  // one minute ahead gives false and one a minute past gives true.
  it.each([
    ['recycling ahead, with an incomplete requirement', 'COMPLETED', NOW + 60_000, [{ status: 'NOT_STARTED' }], false],
    ['none loaded', 'IN_PROGRESS', null, null, false],
    ['an empty list', 'IN_PROGRESS', null, [], false],
    ['all completed', 'IN_PROGRESS', null, [{ status: 'COMPLETED' }], false],
    ['one incomplete', 'IN_PROGRESS', null, [{ status: 'COMPLETED' }, { status: 'IN_PROGRESS' }], true],
    ['recycling passed, one incomplete', 'COMPLETED', NOW - 60_000, [{ status: 'NOT_STARTED' }], true],
  ])('%s', (_name, status, recycling, items, expected) => {
    // Freezes the clock at NOW so that the offsets of 60_000 ms fall clearly before or after it.
    vi.useFakeTimers({ now: NOW });
    // Puts the list straight into the shared stream, which the new bloc below reads without
    // loading anything.
    put(missionStreams().requirements, items === null ? null : items.map((i) => Item.fromJson(i)));
    const enrollment = new MissionEnrollment({ status, recyclingAvailableAt: recycling === null ? null : new Date(recycling) });
    expect(new MissionBloc().hasPendingRequirements(enrollment)).toBe(expected);
  });
});

describe('dispose', () => {
  it("ends the old streams' listeners and lets a new bloc start empty", async () => {
    const header = record();
    const screen = bloc();
    const listener = { update: vi.fn() };
    screen.siblingObservable.addListener(listener);
    await screen.subscribe('42', 'm1');
    const before = header.seen.length;
    screen.dispose();
    await bloc().subscribe('42', 'm6');
    // Neither dispose nor the later load of m6 reaches a listener of the old streams.
    expect(header.seen.length).toBe(before);
    screen.siblingObservable.notifyListener(null);
    // The load of m1 accounts for the single call; the direct notification after dispose adds
    // none.
    expect(listener.update).toHaveBeenCalledTimes(1);
    header.stop();
    const fresh = new MissionBloc();
    fresh.dispose();
    expect(fresh.missionEnrollmentResult.data).toBeNull();
    // The streams are fetched again here because dispose has ended the earlier ones.
    expect(missionStreams().mission.getValue()).toBeNull();
  });

  it('tells the player the siblings of the open content after each load', async () => {
    const b = bloc();
    const update = vi.fn();
    b.siblingObservable.addListener({ update });
    // Set before the loads, since the siblings are worked out for the content that is open at that
    // time.
    b.currentContentId = '115';
    await b.subscribe('42', 'm6');
    await b.subscribe('42', 'm1');
    // Only the last call counts, the one after m1. Although 103 follows 115 in the stage order of
    // the whole mission, `next` is null, so the neighbours are not simply taken from that full
    // order.
    expect(update.mock.calls.at(-1)?.[0]).toMatchObject({ previous: '114', next: null });
  });
});
