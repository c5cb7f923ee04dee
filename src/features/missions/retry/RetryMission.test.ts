import { describe, expect, it, vi } from 'vitest';
import { SocketException } from '@data/http/IoExceptions';
import { missionStandIn } from '../testing/missionStandIn';
import { CreateRetryMissionModel, RetryMissionCrashlytics, RetryMissionPresenter } from './RetryMission';

const standIn = missionStandIn();

function presenter(elementId: string, enrollmentId = '42_m7_7') {
  const keys: Array<[string, unknown]> = [];
  // Records each key and value in call order; `void` discards the new length that `push` returns.
  const crash = { setCustomKey: (k: string, v: unknown) => Promise.resolve(void keys.push([k, v])) };
  const p = new RetryMissionPresenter(elementId, 'content', enrollmentId, 'm7', { crashlytics: new RetryMissionCrashlytics(crash as never) });
  return { p, keys };
}

describe('RetryMissionPresenter against the stand-in', () => {
  it('reopens a failed step with attempts left, sending the three values as variables and not the mission id', async () => {
    const { p } = presenter('112');
    await p.obtainRetryMission();
    expect(p.result).toEqual(new CreateRetryMissionModel(true));
    const [sent] = await standIn.requests('/mission-api/graphql');
    expect(sent?.graphql?.variables).toEqual({ enrollment_id: '42_m7_7', element_type: 'content', element_id: '112' });
    // The closing quote matters: the enrolment id "42_m7_7" contains m7 too, but only a value
    // ending in m7 would match.
    expect(JSON.stringify(sent?.body)).not.toContain('m7"');
    const provision = (await standIn.fixture('missions')) as { enrollments: Record<string, { steps: Record<string, { status: string; retry: { attempt_count: number } }> }> };
    expect(provision.enrollments['42_m7_7']?.steps['112']).toMatchObject({ status: 'IN_PROGRESS', retry: { attempt_count: 2 } });
  });

  it.each([
    ['a step without attempts left', '107', '42_m7_7'],
    ["another user's enrolment", '112', '42_m7_9'],
  ])('answers false for %s', async (_name, element, enrollment) => {
    const { p } = presenter(element, enrollment);
    await p.obtainRetryMission();
    expect(p.result).toEqual(new CreateRetryMissionModel(false));
  });

  // Status 200 with null data counts as a refusal, not as a failure, so no exception ends up in
  // `result`.
  it('an answer without data is false', async () => {
    await standIn.fault({ path: '/mission-api/graphql', status: 200, body: { errors: [{ message: 'x' }], data: null } });
    const { p } = presenter('112');
    await p.obtainRetryMission();
    expect(p.result).toEqual(new CreateRetryMissionModel(false));
  });

  it('a dropped connection sets both crash keys and leaves the failure as the result', async () => {
    await standIn.fault({ path: '/mission-api/graphql', drop: true });
    const { p, keys } = presenter('112');
    await p.obtainRetryMission();
    expect(p.result).toBeInstanceOf(SocketException);
    // The crash keys may be set after `obtainRetryMission` has resolved, so the test waits for
    // both before comparing their order.
    await vi.waitFor(() => expect(keys).toHaveLength(2));
    expect(keys).toEqual([
      ['Retry Mission - origin', 'Obtain Retry Mission'],
      ['Retry Mission - type', (p.result as Error).toString()],
    ]);
  });
});
