import { describe, expect, it, vi } from 'vitest';
import { SendCrashlytics } from '@core/diagnostics/SendCrashlytics';
import { missionStandIn } from '../testing/missionStandIn';
import { MissionRepository } from './MissionRepository';

const standIn = missionStandIn();
const graphql = '/mission-api/graphql';

describe('MissionRepository against the stand-in', () => {
  it('provisions m1 with its id as a variable and adds the company id', async () => {
    const provision = await new MissionRepository().getProvisionMissionById('42', 'm1');
    // `company_id` is the caller's '42', which the repository adds to the provision the service
    // returned.
    expect(provision).toMatchObject({ id: 'm1', company_id: '42', status: 'NOT_STARTED', name: 'Onboarding journey' });
    expect((provision?.steps as unknown[]).length).toBe(5);
    const [sent] = await standIn.requests(graphql);
    expect(sent?.graphql?.variables).toEqual({ id: 'm1' });
    // The id must travel in the variables only, so the query text may not hold it.
    expect((sent?.body as { query: string }).query).not.toContain('m1');
    expect((sent?.body as { query: string }).query).toContain('($id: String!)');
  });

  // The row without a fault asks for the id 'unknown', so the errors come from the service's own
  // answer. The 403 row carries a usable provision, which shows that the body of a refused request
  // is not read.
  it.each([
    ['an answer with "errors"', null],
    ['a 403', { status: 403, body: { data: { provision: { id: 'm1' } } } }],
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s gives no provision', async (_name, fault) => {
    if (fault) await standIn.fault({ path: graphql, ...fault });
    const id = fault ? 'm1' : 'unknown';
    await expect(new MissionRepository().getProvisionMissionById('42', id)).resolves.toBeNull();
  });

  it('enrols in m1, and refuses a mission whose prerequisites are unmet', async () => {
    const repository = new MissionRepository();
    await expect(repository.createEnrollmentByMissionId('m1')).resolves.toMatchObject({ id: '42_m1_7', status: 'IN_PROGRESS' });
    await expect(repository.createEnrollmentByMissionId('m4')).resolves.toBeNull();
    expect((await repository.getProvisionMissionById('42', 'm1'))?.status).toBe('IN_PROGRESS');
  });

  it.each([
    ['a reopenable enrolment', '42', 'm6', '7', true],
    ['an enrolment that cannot be reopened (the service answers false)', '42', 'm1', '7', false],
    ["another user's enrolment", '42', 'm6', '9', false],
  ])('reopening %s gives %s', async (_name, company, mission, user, expected) => {
    await expect(new MissionRepository().updateMission(company, mission, user)).resolves.toBe(expected);
    const [sent] = await standIn.requests(graphql);
    // The three parts are joined in the order company, mission, user, for example `42_m6_7`.
    expect(sent?.graphql?.variables).toEqual({ enrollment_id: `${company}_${mission}_${user}` });
  });

  // The last row is a 200 whose data lacks the answer; the repository throws on it and catches
  // that itself, so it ends as 'failed' like the transport faults.
  it.each([
    ['m1, whose audience holds the user', 'm1', null, 'in', null],
    ['m2, whose audience does not', 'm2', null, 'out', null],
    ['a dropped connection', 'm1', { drop: true }, 'failed', 'Exception in checking user in audience. url: '],
    ['a 500', 'm1', { status: 500 }, 'failed', 'Exception in checking user in audience. url: '],
    ['an answer without the boolean', 'm1', { status: 200, body: { data: {} } }, 'failed', 'Exception in checking user in audience. url: '],
  ])('the audience check of %s answers %s', async (_name, id, fault, expected, reason) => {
    // The mock has to return a promise, because the repository chains `.catch` on the result of
    // `recordError`.
    const record = vi.spyOn(SendCrashlytics, 'recordError').mockResolvedValue();
    if (fault) await standIn.fault({ path: graphql, ...fault });
    await expect(new MissionRepository().checkUserInAudience(id)).resolves.toBe(expected);
    // The reason is the third argument of `recordError`, after the error and an undefined second
    // one.
    if (reason) expect(record.mock.calls[0]?.[2]).toBe(`${reason}${standIn.url}/mission-api/graphql`);
    else expect(record).not.toHaveBeenCalled();
    const [sent] = await standIn.requests(graphql);
    expect(sent?.headers.authorization).toBe('Bearer tkn-abc-123');
    expect((sent?.body as { variables: unknown }).variables).toEqual({ mission_id: id });
    record.mockRestore();
  });

  it('reads the requirements of m4 as items', async () => {
    const items = await new MissionRepository().getMissionRequirements('m4');
    expect(items?.map((i) => [i.id, i.status])).toEqual([
      ['m5', 'COMPLETED'],
      ['m1', 'NOT_STARTED'],
    ]);
  });

  // An empty list and null mean different things to the caller: nothing required, or not known.
  it('reads an empty requirement list as no prerequisites, apart from a failure', async () => {
    await expect(new MissionRepository().getMissionRequirements('m5')).resolves.toEqual([]);
  });

  // Each id breaks the plain identifier pattern: a dot, slash, percent sign or space, or no
  // character at all.
  it.each(['../x', '..%2Fx', 'm1/../../x', '', 'a b'])('asks nothing for the requirements of %j', async (id) => {
    await expect(new MissionRepository().getMissionRequirements(id)).resolves.toBeNull();
    // Without a path `requests` covers the whole record, so no request left at all.
    expect(await standIn.requests()).toEqual([]);
  });

  it('gives no requirement list when the request fails', async () => {
    await standIn.fault({ path: '/mission-api/m4/requirements', status: 500 });
    await expect(new MissionRepository().getMissionRequirements('m4')).resolves.toBeNull();
  });
});
