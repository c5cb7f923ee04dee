/*
 * Checks the unread badge, the loading of the notification list, marking as read, the parsing of
 * answers and the links in notification texts. Fake requests record the URLs they are asked for,
 * and a map stands in for the stored preferences, so the tests can assert both what was sent and
 * what was kept. The badge, the list and the push counter are read from the class itself, shared
 * by all its instances, which is why they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnreadCountType } from '@core/commons/enums';
import { ApiResponse } from '@data/http/ApiResponse';
import { setEndpointBases } from '@data/http/Endpoints';
import { NotificationStatus } from '@data/notifications/NotificationEnums';
import { TEST_BASES } from '../../../test/endpointBases';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { badgeText, NotificationBloc, readNotifications, resetNotificationsForTests } from './NotificationBloc';
import { linkTarget } from './notificationLinks';
import { NotificationPresenter } from './UnreadSinceStore';

const MSG = TEST_BASES.messaging;
/**
 * Sent "now" by default; fields passed in more are spread last and override the defaults.
 */
const n = (id: string, status: string, more: Record<string, unknown> = {}) => ({ id, status, sent_at: Date.now(), data: { type: 'content' }, ...more });

/**
 * Answers each GET with the same list and summary, and each PATCH with patchStatus. The two arrays
 * keep the URLs in call order, so a test can count requests as well as compare them.
 */
function fakeApi(list: unknown[], summary: Record<string, number> = { total_unread: 5 }, patchStatus = 200) {
  const gets: string[] = [];
  const patches: string[] = [];
  return {
    gets,
    patches,
    getRequest: (url: string) => {
      gets.push(url);
      return Promise.resolve(new ApiResponse({ results: list, summary }, 200, null));
    },
    patchRequest: (url: string) => {
      patches.push(url);
      return Promise.resolve(new ApiResponse(null, patchStatus, patchStatus === 200 ? null : 'REQUEST_INVALID'));
    },
  };
}

function memoryPreferences() {
  const values = new Map<string, string>();
  return {
    values,
    // Implements only the two calls used here, and the cast to never lets this partial object pass
    // for the full port. An unknown key reads as null.
    port: () =>
      ({
        getString: (k: string) => Promise.resolve(values.get(k) ?? null),
        setString: (k: string, v: string) => Promise.resolve(void values.set(k, v)).then(() => ({ ok: true as const, value: undefined })),
      }) as never,
  };
}

// The shared state and the page-open flag outlive a single bloc, so without this reset one test's
// badge or retry timer would leak into the next.
beforeEach(() => {
  setEndpointBases(TEST_BASES);
  resetNotificationsForTests();
  WidgetUtils.instance.notificationsPageOpen = false;
});
// Harmless where no fake timers were set, and it restores them even after a failed assertion.
afterEach(() => vi.useRealTimers());

describe('the badge text', () => {
  // Up to 999 the number is shown as it is, from 1000 on it is capped, and zero or a negative
  // count gives no text at all.
  it.each([
    [0, ''],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
    [-2, ''],
  ])('%i unread give %j', (count, text) => expect(badgeText(count)).toBe(text));

  it.each([
    ['a summary that does not count the push yet', 3, '4'],
    ['a summary that already counts it', 4, '4'],
  ])('with 3 shown, a push and %s show 4', (_name, summaryCount, shown) => {
    // The badge shows 3 when a push arrives. A summary of 3 was taken before that push, so it must
    // be added, giving 4; a summary of 4 already holds it and must stay 4, not become 5.
    const bloc = new NotificationBloc({ api: fakeApi([]) });
    bloc.setBadgeValue({ totalUnread: 3 });
    bloc.updateCountNotificationsComingFromNotificationService();
    bloc.setBadgeValue({ totalUnread: summaryCount, isNotificationService: true });
    expect(NotificationBloc.currentSummary).toBe(shown);
    // A second summary for the same push counts it once.
    bloc.setBadgeValue({ totalUnread: summaryCount, isNotificationService: true });
    expect(NotificationBloc.currentSummary).toBe(shown);
  });

  it('the push path caps at 999+ like any count, and opening the list resets the push counter', () => {
    const bloc = new NotificationBloc({ api: fakeApi([]) });
    // 1,001 pushes on top of a summary of 3 pass the limit, so the pushes count towards the cap
    // too.
    for (let i = 0; i < 1001; i++) bloc.updateCountNotificationsComingFromNotificationService();
    bloc.setBadgeValue({ totalUnread: 3, isNotificationService: true });
    expect(NotificationBloc.currentSummary).toBe('999+');
    // A second bloc clears the counter that the first one raised, which shows that it belongs to
    // the class and not to the instance.
    expect(new NotificationBloc({ api: fakeApi([]) }).clearCountNotificationsComingFromNotificationService()).toBe(0);
    expect(NotificationBloc.pushCounter).toBe(0);
  });

  it('since-last counts what came since the mark, and nothing while the list is open', async () => {
    // The two totals differ on purpose: a badge of 2 can come only from total_unread_since, where
    // 9 would mean the overall total was used.
    const bloc = new NotificationBloc({ api: fakeApi([], { total_unread: 9, total_unread_since: 2 }), unreadCountType: () => UnreadCountType.sinceLast, userId: () => Promise.resolve(7), presenter: new NotificationPresenter(memoryPreferences().port) });
    await bloc.getSummary();
    expect(NotificationBloc.currentSummary).toBe('2');
    // With the list open the same answer of 2 must give an empty badge, since the user is already
    // looking at the notifications.
    WidgetUtils.instance.notificationsPageOpen = true;
    await bloc.getSummary();
    expect(NotificationBloc.currentSummary).toBe('');
  });
});

describe('loading the list in each mode', () => {
  it('all: asks for the last 1000 and never touches the mark', async () => {
    const api = fakeApi([]);
    const prefs = memoryPreferences();
    await new NotificationBloc({ api, unreadCountType: () => UnreadCountType.all, userId: () => Promise.resolve(7), presenter: new NotificationPresenter(prefs.port) }).getDataFromApi();
    expect(api.gets).toEqual([`${MSG}/notifications?limit=1000`]);
    // An empty map proves that no mark was written in this mode.
    expect(prefs.values.size).toBe(0);
  });

  it('since-last: opening the list asks since the previous mark, moves the mark to now and clears the badge', async () => {
    const api = fakeApi([]);
    const prefs = memoryPreferences();
    prefs.values.set('UNREAD_SINCE', '1700000000000');
    // The 750 milliseconds are there to be dropped: the saved mark is expected to be cut to the
    // whole second.
    const now = new Date(2026, 11, 27, 10, 0, 0, 750);
    const bloc = new NotificationBloc({ api, unreadCountType: () => UnreadCountType.sinceLast, userId: () => Promise.resolve(7), presenter: new NotificationPresenter(prefs.port, () => now) });
    bloc.setBadgeValue({ totalUnread: 4 });
    await bloc.getDataFromApi();
    // The request carries the old mark although a new one is saved by the same load. Were the mark
    // moved first, the list would ask only for what came since this very moment.
    expect(api.gets).toEqual([`${MSG}/notifications?limit=10000&unread_since=1700000000000`]);
    expect(prefs.values.get('UNREAD_SINCE')).toBe(String(now.getTime() - 750));
    expect(NotificationBloc.currentSummary).toBe('');
    // The summary's load never moves the mark.
    await bloc.getSummary();
    expect(prefs.values.get('UNREAD_SINCE')).toBe(String(now.getTime() - 750));
  });

  it('retries a failed summary every 5 seconds with one timer for the process, and stops on success', async () => {
    vi.useFakeTimers();
    let fail = true;
    const gets: string[] = [];
    const api = {
      getRequest: (url: string) => {
        gets.push(url);
        return Promise.resolve(fail ? new ApiResponse(null, 408, 'REQUISITION_TIME') : new ApiResponse({ results: [], summary: { total_unread: 1 } }, 200, null));
      },
      patchRequest: () => Promise.resolve(new ApiResponse(null, 200, null)),
    };
    const bloc = new NotificationBloc({ api, userId: () => Promise.resolve(7) });
    // Three summaries fail together, two from one bloc and one from another, which makes three
    // requests.
    await Promise.all([bloc.getSummary(), bloc.getSummary(), new NotificationBloc({ api, userId: () => Promise.resolve(7) }).getSummary()]);
    expect(gets).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(5000);
    // Only one more request after 5 seconds, not three: the failures share a single timer across
    // instances.
    expect(gets).toHaveLength(4);
    fail = false;
    await vi.advanceTimersByTimeAsync(5000);
    expect(gets).toHaveLength(5);
    expect(NotificationBloc.currentSummary).toBe('1');
    // Four more intervals pass without a request, so success has ended the retries.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(gets).toHaveLength(5);
  });

  // Each of these statuses gives the same failed state carrying its code; the unauthenticated
  // callback runs once for 401 and not at all for the others, so a 403 doesn't log the user out.
  it.each([
    [401, true],
    [403, false],
    [500, false],
    [408, false],
  ])('a %i answer is a failure with retry, and only 401 ends the session', async (status, logout) => {
    const unauthenticated = vi.fn(() => Promise.resolve(true));
    const api = { ...fakeApi([]), getRequest: () => Promise.resolve(new ApiResponse({ error: 'x' }, status, 'FAILED')) };
    const state = await new NotificationBloc({ api, userId: () => Promise.resolve(7), unauthenticated }).getDataFromApi();
    expect(state).toEqual({ kind: 'failed', statusCode: status });
    expect(unauthenticated).toHaveBeenCalledTimes(logout ? 1 : 0);
  });
});

describe('marking read', () => {
  // Columns are the case, the status before, the badge before, the PATCH answer, then the expected
  // badge and status. Only an accepted mark on an unread notification lowers the badge, from 5 to
  // 4. An empty badge doesn't go below zero, and a refused mark leaves both the badge and the
  // status alone. A capped badge stays "999+", because the text no longer tells the exact count.
  it.each([
    ['a sent one with badge 5', 'SENT', '5', 200, '4', NotificationStatus.READ],
    ['a pending one', 'PENDING', '5', 200, '4', NotificationStatus.READ],
    ['a read one', 'READ', '5', 200, '5', NotificationStatus.READ],
    ['an empty badge', 'SENT', '', 200, '', NotificationStatus.READ],
    ['a capped badge', 'SENT', '999+', 200, '999+', NotificationStatus.READ],
    ['a refused mark', 'SENT', '5', 500, '5', NotificationStatus.SENT],
  ])('%s', async (_case, status, badge, patchStatus, nextBadge, nextStatus) => {
    // The status goes out in lower case, the form in which the answers carry it, and is compared
    // with the enum after parsing.
    const api = fakeApi([n('a', status.toLowerCase())], { total_unread: 5 }, patchStatus);
    const bloc = new NotificationBloc({ api, userId: () => Promise.resolve(7) });
    await bloc.getDataFromApi({ isInit: true });
    // Turns the badge text back into a count that produces it; 1000 is the smallest one shown as
    // "999+".
    const count = badge === '999+' ? 1000 : badge === '' ? 0 : Number(badge);
    // Set after the load, because loading the list may change the badge and each case needs its
    // own starting value.
    bloc.setBadgeValue({ totalUnread: count });
    await bloc.updateNotification('a');
    const state = NotificationBloc.currentNotifications;
    expect([NotificationBloc.currentSummary, state?.kind === 'loaded' ? state.notifications.results?.[0]?.status : null]).toEqual([nextBadge, nextStatus]);
  });

  it('a notification not in the list reloads the list once', async () => {
    const api = fakeApi([n('a', 'sent')]);
    const bloc = new NotificationBloc({ api, userId: () => Promise.resolve(7) });
    // Nothing has been loaded since the reset, so the id can't be found; exactly one GET shows
    // that the reload doesn't repeat itself, even though the fresh list lacks the id as well.
    await bloc.updateNotification('zzz');
    expect(api.gets).toHaveLength(1);
  });
});

describe('reading the list', () => {
  it('keeps a card without "sent_at", "data" or extras, and reads an unknown status as no status', () => {
    // The null entry is dropped while the incomplete card survives: missing or unreadable fields
    // become null, so one odd notification doesn't cost the user the rest of the list.
    const read = readNotifications({ results: [{ id: 'a', status: 'weird' }, null, { id: 'b', sent_at: 1, status: 'sent' }] });
    expect(read.results?.map((r) => [r.id, r.sent_at === null, r.status, r.data])).toEqual([
      ['a', true, null, null],
      ['b', false, NotificationStatus.SENT, null],
    ]);
  });
});

describe('a tapped link word', () => {
  // Trailing punctuation is cut, even several marks in a row, and a bare domain gets https. A
  // leading bracket isn't cut, so that word is no link. Schemes other than http and https give
  // null, as does a word made only of dots.
  it.each([
    ['https://lumoria.example/news,', 'https://lumoria.example/news'],
    ['lumoria.example/guide.com.', 'https://lumoria.example/guide.com'],
    ['(see http://x.example/a)!', null],
    ['http://x.example/a)!?', 'http://x.example/a'],
    ['javascript:alert(1)', null],
    ['ftp://files.example/a', null],
    ['...', null],
  ])('%s opens %s', (word, url) => expect(linkTarget(word)).toBe(url));
});
