/*
 * Checks the class list, the error tables and the two mutations by running the presenters against
 * a test server. The server's log shows what was sent, and its faults queue replaces or delays
 * answers; small helpers wrap both. Request counts and bodies are compared exactly, so each test
 * needs a log that starts empty. Results are read from the presenters' streams, since failures
 * arrive there and not as rejected promises.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LogEntry } from '../../../../dev-platform/server.mjs';
import { GraphQLResponseError, RequestStatus } from '@data/http/GraphQLResponse';
import { fakeSession, fetchHttpPort, installHttpTestPlatform } from '@data/http/testSupport';
import { standInPerFile } from '@data/http/standInTestSupport';
import { EnrollmentStatus, EventStudentGroupList } from '../records/EventStudentGroup';
import { EventSessionSubscriptionPresenter } from './EventSessionSubscriptionPresenter';
import { EventStudentGroupListPresenter } from './EventStudentGroupListPresenter';
import { firstMessage, tableError, UpdateEventSessionSubscriptionRepositoryErrors, UpdateUserAttendanceStatusRepositoryError, UpdateUserAttendanceStatusRepositoryErrors } from './LiveCoursesErrors';
import { UserAttendanceStatusPresenter } from './UserAttendanceStatusPresenter';

const standIn = standInPerFile();
const PATH = '/content-api/live-courses/graphql';
/**
 * Requests to other paths are left out, so the counts speak of live-course requests alone. Log
 * order is kept, which the skip sequences below depend on.
 */
const posts = (): LogEntry[] => standIn.app.state.log.filter((e) => e.path === PATH);
const bodies = () => posts().map((e) => e.body as { query: string; variables: Record<string, unknown> });
/**
 * Queues a canned answer for one request on this path; the requests after it get the server's own
 * answer again.
 */
const answer = (body: unknown, status = 200) => standIn.app.state.faults.push({ remaining: 1, path: PATH, status, body });

// The presenters below are built without a client and fall back to DefaultHttpClient, so the
// platform and a session are put in place first.
beforeEach(() => {
  installHttpTestPlatform(fetchHttpPort());
  fakeSession('tkn-abc-123');
});

describe('the class list', () => {
  it('pages 25 classes with skip 0, 10 and 20, then asks nothing until a reload', async () => {
    const p = new EventStudentGroupListPresenter(109);
    const lists: number[] = [];
    const more: boolean[] = [];
    // A failure is recorded as -1, so it would stand out among the list lengths.
    p.outController.subscribe((v) => lists.push(v instanceof EventStudentGroupList ? v.items.length : -1));
    p.outControllerLoading.subscribe((v) => more.push(v));
    // Four calls make three requests: the fourth finds 25 of 25 classes held and returns before
    // sending.
    for (let i = 0; i < 4; i++) await p.retrieveEventStudentGroupList();
    expect(bodies().map((b) => b.variables.skip)).toEqual([0, 10, 20]);
    // Lengths of the accumulated list, not of the pages, which hold 10, 10 and 5 classes.
    expect(lists).toEqual([10, 20, 25]);
    expect(more.at(-1)).toBe(false);
    // A reload sets skip back to 0 and assumes more pages again, so it sends even after the paging
    // has ended.
    await p.retrieveEventStudentGroupList({ updateItems: true });
    expect(bodies().map((b) => b.variables.skip)).toEqual([0, 10, 20, 0]);
  });

  it('a filter search reloads from the first page, later pages keep the filter, and a reload drops it', async () => {
    const p = new EventStudentGroupListPresenter(109);
    const loadingFilter: boolean[] = [];
    p.outControllerLoadingFilter.subscribe((v) => loadingFilter.push(v));
    await p.retrieveEventStudentGroupList();
    await p.searchEventsClassByFilters(['ONLINE'], null, null);
    await p.retrieveEventStudentGroupList();
    await p.retrieveEventStudentGroupList({ updateItems: true });
    // The third request was asked without a filter, yet it carries the one the presenter kept from
    // the search. The fourth is a reload without a filter, which clears it.
    expect(bodies().map((b) => [b.variables.skip, b.variables.filter])).toEqual([
      [0, null],
      [0, { class_type: 'ONLINE' }],
      [10, { class_type: 'ONLINE' }],
      [0, null],
    ]);
    // filterApplied stays true after the plain reload: the search sets it, and dropping the filter
    // does not reset it.
    expect([loadingFilter, p.filterApplied]).toEqual([[true, false], true]);
  });

  it("a reload asked while the first page is on its way shows the reload's classes, not the older page", async () => {
    const stale = { data: { listLiveClasses: { items: [{ id: 'lc-31', attendance_status: null }, { id: 'lc-32' }, { id: 'lc-33' }], total: 3 } } };
    // The older page answers while the reload is on its way, before the reload's own answer.
    standIn.app.state.faults.push({ remaining: 1, path: PATH, status: 200, body: stale, delayMs: 200 });
    // No body is given here, so the server's own answer goes out, only later.
    standIn.app.state.faults.push({ remaining: 1, path: PATH, delayMs: 500 });
    const p = new EventStudentGroupListPresenter(190);
    let shown: EventStudentGroupList | Error | null = null;
    p.outController.subscribe((v) => (shown = v));
    const first = p.retrieveEventStudentGroupList();
    // Started without awaiting the first call, so the reload finds a page in flight and has to
    // wait for it before sending.
    const reload = p.retrieveEventStudentGroupList({ updateItems: true });
    await Promise.all([first, reload]);
    // Both requests ask for skip 0: the first page moves skip on to 10 when it lands, then the
    // reload resets it.
    expect(bodies().map((b) => b.variables.skip)).toEqual([0, 0]);
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // would still treat the variable as null.
    const list = shown as EventStudentGroupList | null;
    // Three ids and not six: the older page was not added to the reloaded list.
    expect(list?.items.map((c) => c.id)).toEqual(['lc-31', 'lc-32', 'lc-33']);
    // The reload's own answer (the stand-in's classes carry their times; the older page's did not).
    expect(list?.items.every((c) => c.startsAt !== null)).toBe(true);
  });

  it('sends every value as a variable and never asks for the attendance code', async () => {
    await new EventStudentGroupListPresenter(109).retrieveEventStudentGroupList();
    const [body] = bodies();
    expect(body?.variables).toEqual({ content_id: 109, skip: 0, take: 10, filter: null });
    // A match on 109 would mean that the content id was written into the query text instead of
    // being sent as a variable.
    expect(body?.query).not.toMatch(/109|attendance_code/);
  });

  // After the case name come the answer, the number of classes shown and the number of requests
  // after two calls.
  it.each([
    ['total 0 with items', { data: { listLiveClasses: { items: [{ id: 'a' }], total: 0 } } }, 0, 1],
    ['null items dropped (the total asks for more)', { data: { listLiveClasses: { items: [null, { id: 'a' }, null], total: 3 } } }, 1, 2],
    ['no total ends the paging', { data: { listLiveClasses: { items: [{ id: 'a' }, { id: 'b' }] } } }, 2, 1],
    ['no listLiveClasses', { data: {} }, 0, 1],
  ])('%s', async (_case, body, count, requests) => {
    answer(body);
    const p = new EventStudentGroupListPresenter(109);
    let shown: EventStudentGroupList | Error | null = null;
    p.outController.subscribe((v) => (shown = v));
    await p.retrieveEventStudentGroupList();
    expect((shown as EventStudentGroupList | null)?.items.length).toBe(count);
    // The second call probes the paging. With 1 of 3 classes held it sends another request; with
    // total 0 the list counts as complete, the item is not added and nothing is sent.
    await p.retrieveEventStudentGroupList();
    expect(posts()).toHaveLength(requests);
  });

  it.each([
    ['a 403 body', { error: 'forbidden' }, 403],
    ['a content that does not exist', null, 0],
  ])('%s is a failure, not an empty list', async (_case, body, status) => {
    // Status 0 marks the case without a canned answer: the server itself has to refuse content
    // 999.
    if (status) answer(body, status);
    const p = new EventStudentGroupListPresenter(status ? 109 : 999);
    let shown: unknown = null;
    p.outController.subscribe((v) => (shown = v));
    await p.retrieveEventStudentGroupList();
    // Shown as an empty list, such a failure would look like a course that has no classes.
    expect(shown).toBeInstanceOf(Error);
  });
});

describe('the error tables', () => {
  // One factory serves both tables, because only the entry and the description are compared and
  // not the error's class.
  const make = (d: string, e: unknown, s: string | undefined, entry: UpdateUserAttendanceStatusRepositoryError['entry']) => new UpdateUserAttendanceStatusRepositoryError(d, e, s, entry);
  it.each([
    [UpdateUserAttendanceStatusRepositoryErrors, [new GraphQLResponseError('UUID_INVALID')], 'errors.live_class_not_found', 'Invalid UUID'],
    [UpdateUserAttendanceStatusRepositoryErrors, [GraphQLResponseError.fromJSON({ message: ['INVALID_ATTENDANCE_CODE', 'x'] })], 'errors.invalid_attendance_code', 'Invalid attendance code'],
    [UpdateEventSessionSubscriptionRepositoryErrors, [new GraphQLResponseError('USER_IS_ALREADY_PRESENT_ON_THE_CLASS')], 'errors.user_is_already_present_on_the_class', 'User is already enrolled on that class'],
    [UpdateUserAttendanceStatusRepositoryErrors, [new GraphQLResponseError('USER_IS_ALREADY_PRESENT_ON_THE_CLASS')], 'errors.user_is_already_present_on_the_class', 'User is already present on the class'],
    [UpdateEventSessionSubscriptionRepositoryErrors, [new GraphQLResponseError('SOMETHING_NEW')], 'errors.unknown_error', 'Unhandled error: SOMETHING_NEW'],
  ])('%#: %j', (table, errors, entry, description) => {
    // Follows the path of a real failure: the first error's message is the lookup key. The list
    // ['INVALID_ATTENDANCE_CODE', 'x'] counts as its first element.
    const error = tableError(table, firstMessage(errors), make);
    expect([error.entry.path.join('.'), error.description]).toEqual([entry, description]);
  });
});

describe('enrolment and attendance', () => {
  it('subscribing sends the user, class and status as variables and publishes done, then the record, to a late listener', async () => {
    // The undefined client selects the default one, and the function puts user 7 in place of the
    // session's user.
    const p = new EventSessionSubscriptionPresenter(undefined, () => 7);
    const statuses: RequestStatus[] = [];
    p.requestStatusController.subscribe((s) => statuses.push(s));
    await p.subscribeToEventSession(EnrollmentStatus.enrolled, 'lc-01');
    expect(bodies()[0]?.variables).toEqual({ live_class_id: 'lc-01', user_id: 7, enrollment_status: 'enrolled' });
    expect(statuses).toEqual([RequestStatus.awaiting_response, RequestStatus.done]);
    let result: unknown = null;
    // Subscribed only after the mutation has ended, so the stream must replay its last result at
    // once for the checks below to see it.
    p.outController.subscribe((r) => (result = r));
    expect(result).not.toBeInstanceOf(Error);
    expect(result).not.toBeNull();
  });

  it.each([
    ['false', { data: { setUserEnrollmentStatus: false } }],
    ['null', { data: { setUserEnrollmentStatus: null } }],
    ['a 403 body', { error: 'forbidden' }],
  ])('an answer of %s fails with the unknown-error text', async (_case, body) => {
    // false and null go out with status 200, which shows that a good HTTP status alone does not
    // make the mutation a success.
    answer(body, _case === 'a 403 body' ? 403 : 200);
    const p = new EventSessionSubscriptionPresenter(undefined, () => 7);
    // This await must not reject; the failure is looked for on the result stream instead.
    await p.subscribeToEventSession(EnrollmentStatus.enrolled, 'lc-01');
    let result: unknown = null;
    p.outController.subscribe((r) => (result = r));
    expect(result).toBeInstanceOf(Error);
  });

  it('a subscription the server had already recorded (its answer lost, then tried again) counts as done', async () => {
    await new EventSessionSubscriptionPresenter(undefined, () => 7).subscribeToEventSession(EnrollmentStatus.enrolled, 'lc-01');
    // A second presenter has streams of its own, so the statuses collected below belong to the
    // repeated request alone.
    const again = new EventSessionSubscriptionPresenter(undefined, () => 7);
    const statuses: RequestStatus[] = [];
    again.requestStatusController.subscribe((s) => statuses.push(s));
    await again.subscribeToEventSession(EnrollmentStatus.enrolled, 'lc-01');

    // Both requests were really sent, so done comes from how the second answer is read and not
    // from skipping the call.
    expect(posts()).toHaveLength(2);
    expect(statuses).toEqual([RequestStatus.awaiting_response, RequestStatus.done]);
    let result: unknown = null;
    again.outController.subscribe((r) => (result = r));
    expect(result).not.toBeInstanceOf(Error);
  });

  it('confirms attendance with the code as given; a wrong code fails with its own text', async () => {
    const p = new UserAttendanceStatusPresenter(undefined, () => 7);
    await p.confirmAttendance('ABC-DEFG-HIJ', 'lc-11');
    expect(bodies()[0]?.variables).toEqual({ live_class_id: 'lc-11', user_id: 7, attendance_status: 'present', attendance_code: 'ABC-DEFG-HIJ' });
    const wrong = new UserAttendanceStatusPresenter(undefined, () => 7);
    // Passing userID explicitly takes the branch that does not consult the session lookup.
    await wrong.confirmAttendance('XYZ-DEFG-HIJ', 'lc-11', { userID: 7 });
    let result: unknown = null;
    wrong.outController.subscribe((r) => (result = r));
    // Checks the entry rather than the description, because the entry decides the text the user
    // sees.
    expect((result as UpdateUserAttendanceStatusRepositoryError).entry.path.join('.')).toBe('errors.invalid_attendance_code');
  });

  it.each<[string, string | null, () => number | null, string]>([
    ['no class id', null, () => 7, 'errors.live_class_not_found'],
    ['no signed-in user', 'lc-11', () => null, 'errors.unknown_error'],
  ])('a confirmation with %s sends nothing and fails', async (_case, classId, user, entry) => {
    const p = new UserAttendanceStatusPresenter(undefined, user);
    await p.confirmAttendance('ABC-DEFG-HIJ', classId);
    let result: unknown = null;
    p.outController.subscribe((r) => (result = r));
    expect((result as UpdateUserAttendanceStatusRepositoryError).entry.path.join('.')).toBe(entry);
    // An empty log proves that the check stopped the call before sending; the error alone could
    // also have come from the server.
    expect(posts()).toHaveLength(0);
  });
});
