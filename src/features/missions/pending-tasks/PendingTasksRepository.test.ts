import { describe, expect, it } from 'vitest';
import { missionStandIn } from '../testing/missionStandIn';
import { PendingTasks } from './pendingRecords';
import { PendingTasksRepository } from './PendingTasksRepository';

const standIn = missionStandIn();
const GRAPHQL = '/mission-api/graphql';
/**
 * Reopening reads nothing but the enrolment's id, so the other fields stay out.
 */
const withEnrollment = (id: string) => PendingTasks.fromJson({ id: 'x', enrollment: { id, percentage: 0 } });

describe('PendingTasksRepository against the stand-in', () => {
  it('asks a page with Int variables and take 12, and reads the first page of 30', async () => {
    const page = await new PendingTasksRepository().getPendingTasks(12);
    expect(page?.total).toBe(30);
    // Skipping 12 tasks, p1 to p12, makes p13 the first of the page.
    expect(page?.items.map((t) => t.id)[0]).toBe('p13');
    const [sent] = await standIn.requests(GRAPHQL);
    expect(sent?.graphql?.variables).toEqual({ skip: 12, take: 12 });
    expect((sent?.body as { query: string }).query).toContain('($skip: Int, $take: Int)');
  });

  // The third case answers 200, so the status alone doesn't reveal the failure. Null matters to
  // the presenter, which draws an error for it and the empty notice for a page without tasks.
  it.each([
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['an answer with "errors"', { status: 200, body: { errors: [{ message: 'x' }], data: null } }],
  ])('%s is an error, not an empty page', async (_name, fault) => {
    await standIn.fault({ path: GRAPHQL, ...fault });
    await expect(new PendingTasksRepository().getPendingTasks(0)).resolves.toBeNull();
  });

  // The first and third ids differ just in their last part, 7 against 9, and that alone turns the
  // result.
  it.each([
    ["the user's own reopenable enrolment", '42_p4_7', true],
    ['an enrolment that cannot be reopened', '42_p1_7', false],
    ["another user's enrolment", '42_p4_9', false],
  ])('reopens %s: %s', async (_name, id, expected) => {
    await expect(new PendingTasksRepository().updateTask(withEnrollment(id))).resolves.toBe(expected);
    const [sent] = await standIn.requests(GRAPHQL);
    expect(sent?.graphql?.variables).toEqual({ enrollment_id: id });
  });

  it('counts 30, and 0 when the count fails', async () => {
    await expect(new PendingTasksRepository().getPendingTasksCount()).resolves.toBe(30);
    // The same call that gave 30 now gives 0, with nothing thrown.
    await standIn.fault({ path: GRAPHQL, status: 500 });
    await expect(new PendingTasksRepository().getPendingTasksCount()).resolves.toBe(0);
  });
});
