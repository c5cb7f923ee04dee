/*
 * Checks the pending-task rules, the reading of list replies, the paging and reopening of the
 * list, and the count shared between screens. Records are built through the real decoder, and the
 * presenters run against a fake repository or a counter function instead of the service. The clock
 * is frozen for each test, so due dates can be written as offsets from one instant. The last group
 * ties the pieces together: counts and list talk through the process-wide pendingTasksCount, so
 * counts left undisposed would go on hearing later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountPendingTasksPresenter } from '../pending/CountPendingTasksPresenter';
import { pendingTasksCount } from '../pending/pendingTasksCount';
import { badgeOf } from './PendingTaskCard';
import { ListPendingMissions, PendingTasks, readPendingTasksReply, type PendingTasksState } from './pendingRecords';
import { PendingTasksInteractor } from './PendingTasksInteractor';
import { PendingTasksPresenter } from './PendingTasksPresenter';
import type { PendingTasksRepository } from './PendingTasksRepository';

/**
 * Months count from 0, so this is 1 June 2025, 12:00 UTC.
 */
const NOW = Date.UTC(2025, 5, 1, 12);
const DAY = 86_400_000;

/**
 * Goes through fromJson, so the fields use the service's key names, such as due_date. They are
 * spread last and may replace the default id and name.
 */
const task = (fields: Record<string, unknown> = {}) => PendingTasks.fromJson({ id: 'p1', name: 'Task', ...fields });

beforeEach(() => {
  // Only Date is faked. Timers stay real, so vi.waitFor can poll as usual.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pending task records and rules', () => {
  // The border between "near" and "far" lies somewhere from 3 to 5 days. An instant equal to now
  // is neither ahead nor overdue and gives null, as does an overdue task that is locked.
  it.each([
    ['due in 3 days', { due_date: { available_at: NOW + 3 * DAY } }, 'near'],
    ['due in 5 days', { due_date: { available_at: NOW + 5 * DAY } }, 'far'],
    ['due a minute ago', { due_date: { available_at: NOW - 60_000 } }, 'overdue'],
    ['due a minute ago, locked', { due_date: { available_at: NOW - 60_000 }, is_locked_by_due_date: true }, null],
    ['due exactly now', { due_date: { available_at: NOW } }, null],
    ['a null "available_at"', { due_date: { available_at: null } }, null],
    ['no due date', { due_date: null }, null],
  ])('%s', (_name, fields, status) => {
    expect(PendingTasksInteractor.getDueDateStatus(task(fields))).toBe(status);
  });

  it('formats a workload and a date', () => {
    expect(PendingTasksInteractor.formatWorkload('3')).toBe('3h');
    // Month 1 is February, so the expected text proves that the day comes first. The date is built
    // in local time, which keeps the test from fixing a time zone.
    expect(PendingTasksInteractor.formatDate(new Date(2025, 1, 1))).toBe('01/02/2025');
    expect(task({ workload: 3 }).workload).toBe('3');
  });

  // Rows meet several conditions at once to fix the order. The first is recyclable, reopenable and
  // a day overdue, and recycling wins; the second drops recycling, and reopening wins over
  // overdue.
  it.each([
    ['recycling passed and reopenable', { recycling_available_at: NOW - 1000, can_be_reopened: true, due_date: { available_at: NOW - DAY } }, 'status_recycling_available'],
    ['reopenable and overdue', { can_be_reopened: true, due_date: { available_at: NOW - DAY } }, 'status_update_available'],
    ['overdue', { due_date: { available_at: NOW - DAY } }, 'status_overdue'],
    ['recycling one second ahead, due soon', { recycling_available_at: NOW + 1000, due_date: { available_at: NOW + DAY } }, 'status_near_due_date'],
    ['no date', {}, null],
  ])('badge order: %s', (_name, fields, key) => {
    const presenter = new PendingTasksPresenter({} as PendingTasksRepository);
    // A missing badge gives undefined through `?.`, which `?? null` turns into the null the table
    // expects.
    expect(badgeOf(task(fields), presenter)?.statusKey ?? null).toBe(key);
  });

  it('a mandatory task without dates is "mandatory without due date" only when it cannot be reopened', () => {
    expect(PendingTasksInteractor.hasMandatoryWithoutDueDate(task({ is_mandatory: true }))).toBe(true);
    expect(PendingTasksInteractor.hasMandatoryWithoutDueDate(task({ is_mandatory: true, can_be_reopened: true }))).toBe(false);
  });

  // Each row leaves readPendingTasksReply by a different way: the errors test, the missing list, a
  // decoding error for the name 5, and a reply that is no object.
  it.each([
    ['"errors"', { errors: [{ message: 'x' }], data: null }],
    ['no listPendingMissions', { data: {} }],
    ['a wrongly typed item', { data: { listPendingMissions: { total: 1, items: [{ id: 'p1', name: 5 }] } } }],
    ['no object', 'nope'],
  ])('a list reply with %s is an error, not an empty list', (_name, reply) => {
    expect(readPendingTasksReply(reply)).toBeNull();
  });
});

/**
 * Serves pages of at most 12. With a total of 30, skips 0, 12 and 24 give 12, 12 and 6 tasks, with
 * ids running from p1 to p30. `pages` keeps the skip of every request in order, so reloads show up
 * as well.
 */
function fakeRepository(total = 30) {
  const pages: number[] = [];
  let release: (() => void) | null = null;
  const repository = {
    getPendingTasks: vi.fn(async (skip: number) => {
      pages.push(skip);
      if (release === null) await Promise.resolve();
      const items = Array.from({ length: Math.max(0, Math.min(12, total - skip)) }, (_, i) => task({ id: `p${skip + i + 1}` }));
      return new ListPendingMissions(total, items);
    }),
    updateTask: vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          // The update stays pending until the test calls release, which lets a second call arrive
          // while the first runs.
          release = () => resolve(true);
        }),
    ),
  };
  // Wrapped in a function because tests take `release` out before updateTask has run, when the
  // variable is still null.
  return { repository, pages, release: () => release?.() };
}

describe('PendingTasksPresenter', () => {
  it('pages: index 9 asks nothing, 10 asks skip 12, one request at a time, nothing past 30', async () => {
    const { repository, pages } = fakeRepository();
    const presenter = new PendingTasksPresenter(repository as unknown as PendingTasksRepository);
    const states: PendingTasksState[] = [];
    // Subscribed before initialize, so the loading state is seen too.
    presenter.tasksStateStream.subscribe((s) => states.push(s));
    presenter.initialize();
    await vi.waitFor(() => expect(presenter.tasks).toHaveLength(12));
    expect(states.map((s) => s.kind)).toEqual(['loading', 'data']);
    await presenter.checkPaginationForItem(9);
    expect(pages).toEqual([0]);
    // Neither call is awaited before the other starts. The second arrives while skip 12 is under
    // way, and only one request may go out.
    const first = presenter.checkPaginationForItem(10);
    const second = presenter.checkPaginationForItem(11);
    await Promise.all([first, second]);
    expect(pages).toEqual([0, 12]);
    await presenter.checkPaginationForItem(22);
    // Index 29 is the last of 30 tasks, so no request with skip 36 may follow.
    await presenter.checkPaginationForItem(29);
    expect(pages).toEqual([0, 12, 24]);
    expect(presenter.tasks).toHaveLength(30);
  });

  it('a second reopen while one runs sends nothing; a success reloads from the first page', async () => {
    const { repository, pages, release } = fakeRepository(3);
    const presenter = new PendingTasksPresenter(repository as unknown as PendingTasksRepository);
    const results: boolean[] = [];
    presenter.updateResultStream.subscribe((r) => results.push(r));
    presenter.initialize();
    await vi.waitFor(() => expect(presenter.tasks).toHaveLength(3));
    const t = presenter.tasks[0]!;
    // Awaiting here would hang, as the update settles only after release() below.
    const running = presenter.updateTask(t);
    await presenter.updateTask(t);
    expect(repository.updateTask).toHaveBeenCalledTimes(1);
    release();
    await running;
    expect(results).toEqual([true]);
    await vi.waitFor(() => expect(pages).toEqual([0, 0]));
  });

  it('a refresh drops a page reply still on its way', async () => {
    const { repository } = fakeRepository();
    const presenter = new PendingTasksPresenter(repository as unknown as PendingTasksRepository);
    presenter.initialize();
    await vi.waitFor(() => expect(presenter.tasks).toHaveLength(12));
    const more = presenter.loadMoreTasks();
    await presenter.refreshTasksAsync();
    await more;
    // Had the late page been appended after the refresh, the ids would run on to p24.
    expect(presenter.tasks.map((x) => x.id)).toEqual(Array.from({ length: 12 }, (_, i) => `p${i + 1}`));
  });
});

describe('CountPendingTasksPresenter', () => {
  // The counts are functions, so the rejected promise is made only when the presenter asks and can
  // handle it at once.
  it.each([
    ['a count of 7', () => Promise.resolve(7), '7'],
    ['a count of 0', () => Promise.resolve(0), '0'],
    ['a failed count', () => Promise.reject(new Error('x')), '0'],
  ])('%s reads "..." then %s', async (_name, count, shown) => {
    const presenter = new CountPendingTasksPresenter(count);
    expect(presenter.displayValue).toBe('...');
    await vi.waitFor(() => expect(presenter.displayValue).toBe(shown));
    presenter.reloadPendingTasksCount();
    expect(presenter.displayValue).toBe('...');
    presenter.dispose();
  });
});

describe('one pending count everywhere', () => {
  it('every count takes the total the list was given, and all count again when a screen that changes it closes', async () => {
    let server = 30;
    const home = new CountPendingTasksPresenter(() => Promise.resolve(server));
    const profile = new CountPendingTasksPresenter(() => Promise.resolve(server));
    await vi.waitFor(() => expect([home.displayValue, profile.displayValue]).toEqual(['30', '30']));

    const { repository } = fakeRepository(29);
    // The counters would still answer 30, so a 29 on both can only have come from the list's
    // total.
    const list = new PendingTasksPresenter(repository as unknown as PendingTasksRepository);
    list.initialize();
    await vi.waitFor(() => expect([home.displayValue, profile.displayValue]).toEqual(['29', '29']));

    server = 28;
    pendingTasksCount.recount();
    // Checked without waiting: the recount reaches its subscribers synchronously, before any
    // answer can arrive.
    expect(home.displayValue).toBe('...');
    await vi.waitFor(() => expect([home.displayValue, profile.displayValue]).toEqual(['28', '28']));

    // A closed count hears nothing more.
    profile.dispose();
    server = 27;
    home.reloadPendingTasksCount();
    await vi.waitFor(() => expect(home.displayValue).toBe('27'));
    // The reload announces 27 to every subscriber, but a disposed count has unsubscribed and keeps
    // its last number.
    expect(profile.displayValue).toBe('28');
    home.dispose();
  });
});
