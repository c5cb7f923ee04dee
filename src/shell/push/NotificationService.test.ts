/*
 * Drives NotificationService through fakes of the push port and the bloc, a real Navigator and
 * fake timers. A test starts the service with initNotifications, sends messages through the fake's
 * subjects or sets its launch message, then steps the clock. What the service did is read from the
 * recorded calls, the posted device registrations and the navigator's routes. The run state of
 * push outlives a service instance, so it is reset after each test.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@data/http/ApiResponse';
import { setEndpointBases } from '@data/http/Endpoints';
import { Navigator } from '@platform/navigation';
import type { PushMessage, PushPort } from '@platform/push';
import { PlayerRoute } from '@core/routes/arguments';
import { chatAllowed, setChatAllowed } from '../chat/chatAllowed';
import { TEST_BASES, TEST_ORIGIN } from '../chat/chatTestSupport';
import { FOREGROUND_BADGE_DELAY_MS, NotificationService, resetPushRunForTests, SUMMARY_AGAIN_DELAY_MS, TESTING_TOPIC, type NotificationServiceDeps } from './NotificationService';
import type { PushNotificationBloc } from './PushNotificationBloc';

/**
 * The two subjects let a test deliver a message at a chosen moment, while launch and granted set
 * what the service finds when it asks. The arrays record what it requested.
 */
class FakePush implements PushPort {
  readonly foreground = new Subject<PushMessage>();
  readonly opened = new Subject<PushMessage>();
  readonly foregroundMessages = this.foreground.asObservable();
  readonly openedMessages = this.opened.asObservable();
  launch: PushMessage | null = null;
  granted = true;
  readonly asked: string[] = [];
  readonly topics: string[] = [];
  requestPermission = () => this.ask('permission');
  setForegroundPresentationOptions = () => this.ask('presentation');
  notificationPermissionGranted = () => Promise.resolve(this.granted);
  requestNotificationPermission = () => this.ask('notification');
  initialMessage = () => Promise.resolve(this.launch);
  getToken = () => Promise.resolve('device-token-1');
  subscribeToTopic = (topic: string) => {
    this.topics.push(topic);
    return Promise.resolve();
  };
  unsubscribeFromTopic = (topic: string) => {
    this.topics.splice(this.topics.indexOf(topic), 1);
    return Promise.resolve();
  };
  private ask(what: string): Promise<void> {
    this.asked.push(what);
    return Promise.resolve();
  }
}

/**
 * Writes its calls into one list, so a test checks their order as well as their number.
 */
class FakeBloc implements PushNotificationBloc {
  readonly calls: string[] = [];
  getSummary = (options?: { readonly isNotificationService?: boolean }) => {
    // Tells the reload that goes with the push counter apart from the plain one.
    this.calls.push(options?.isNotificationService ? 'summary(push)' : 'summary');
    return Promise.resolve(null);
  };
  updateNotification = (id: string) => {
    this.calls.push(`read ${id}`);
    return Promise.resolve();
  };
  updateCountNotificationsComingFromNotificationService = () => {
    this.calls.push('count');
  };
}

/**
 * The extras are a JSON string inside the data, and contentId is a number there; the route is
 * expected to carry it as the string "12".
 */
const contentPush: PushMessage = { data: { id: 'n-1', extras: JSON.stringify({ contentId: 12 }) }, messageId: 'm-1', notification: { title: 'New' } };

let push: FakePush;
let bloc: FakeBloc;
let navigator: Navigator;
let posted: { url: string; body: unknown }[];
let unauthenticated: number[];

/**
 * Builds a new instance at each call over the fakes of the current test, so calling it twice
 * imitates a second start within one app run. Overrides are spread last and win over the defaults.
 */
function service(overrides: Partial<NotificationServiceDeps> = {}) {
  return new NotificationService({
    push: () => push,
    bloc,
    postDevice: (url, body) => {
      // The body is parsed back so that tests compare fields and not the text of the JSON.
      posted.push({ url, body: JSON.parse(body) as unknown });
      return Promise.resolve(new ApiResponse(null, 201, null));
    },
    getUserData: () => Promise.resolve({ id: 7, companyId: 42 }),
    unauthenticated: (status) => {
      unauthenticated.push(status);
      return Promise.resolve(false);
    },
    appVersion: () => Promise.resolve('2.3.4'),
    homolog: { excludeUserInTopic: () => Promise.resolve(false) },
    languageCode: () => 'en',
    widgetUtils: () => ({ notificationsPageOpen: false, notificationsTabSelected: false }),
    recordError: () => Promise.resolve(),
    ...overrides,
  });
}

/**
 * Leaves out the initial "/" route, so an empty list means that nothing was opened.
 */
const pushedRoutes = () => navigator.routes.slice(1).map((r) => ({ name: r.name, args: r.arguments }));

beforeEach(() => {
  // The badge reloads wait for seconds; with fake timers the tests step over those delays exactly.
  vi.useFakeTimers();
  setEndpointBases(TEST_BASES);
  push = new FakePush();
  bloc = new FakeBloc();
  posted = [];
  unauthenticated = [];
  navigator = new Navigator({
    initialRoutes: [{ name: '/', build: () => null }],
    routeFactory: (name) => ({ build: () => name }),
  });
});

afterEach(() => {
  // Without this, a later test would find push already started and its launch message already
  // counted. The chat flag is shared between tests in the same way.
  resetPushRunForTests();
  setChatAllowed(false);
  vi.useRealTimers();
});

describe('an opened push', () => {
  it('marks its notification read, opens the content it names and reloads the badge 2 s later', async () => {
    await service().initNotifications(navigator);
    setChatAllowed(true);
    push.opened.next(contentPush);
    // Advancing by 0 ms lets pending promise steps finish without reaching the 2 s reload.
    await vi.advanceTimersByTimeAsync(0);
    // The first summary comes from the opened push itself, and the one after the delay makes the
    // second.
    expect(bloc.calls).toEqual(['summary', 'read n-1']);
    expect(pushedRoutes()).toEqual([{ name: 'content', args: new PlayerRoute({ contentId: '12', ref: 'notification_push' }) }]);
    // It was set to true before the push, so opening the push must have turned it off.
    expect(chatAllowed()).toBe(false);
    await vi.advanceTimersByTimeAsync(SUMMARY_AGAIN_DELAY_MS);
    expect(bloc.calls).toEqual(['summary', 'read n-1', 'summary']);
  });

  it('is handled once however often the home page starts push notifications', async () => {
    await service().initNotifications(navigator);
    // A second instance on the same port: if it subscribed as well, the single message below would
    // be marked read twice.
    await service().initNotifications(navigator);
    push.opened.next(contentPush);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.calls.filter((c) => c.startsWith('read'))).toEqual(['read n-1']);
    expect(pushedRoutes()).toHaveLength(1);
  });

  it('that launched the app counts once per app run', async () => {
    // The fake returns this message at both starts, so opening it once is the service's doing and
    // not the port's.
    push.launch = contentPush;
    await service().initNotifications(navigator);
    await service().initNotifications(navigator);
    await vi.advanceTimersByTimeAsync(0);
    expect(pushedRoutes().map((r) => r.name)).toEqual(['content']);
  });

  it('whose id is not a plain identifier is not marked read, and its badge still reloads', async () => {
    await service().initNotifications(navigator);
    // The slashes and dots keep this id from being marked read. With no extras there is also no
    // content to open.
    push.opened.next({ data: { id: '../../users/7' }, messageId: null, notification: null });
    await vi.advanceTimersByTimeAsync(SUMMARY_AGAIN_DELAY_MS);
    expect(bloc.calls).toEqual(['summary', 'summary']);
    expect(pushedRoutes()).toEqual([]);
  });
});

describe('a push in front', () => {
  it.each([
    ['a chat push changes nothing', { smoochNotification: 'true', id: 'n-1' }, []],
    ['any other counts after 4 s and reloads the badge with the push counter', { id: 'n-1' }, ['count', 'summary(push)']],
  ])('%s', async (_case, data, calls) => {
    await service().initNotifications(navigator);
    push.foreground.next({ data, messageId: 'm-1', notification: null });
    // Stops 1 ms short of the delay to show that nothing is counted early; the next step completes
    // it.
    await vi.advanceTimersByTimeAsync(FOREGROUND_BADGE_DELAY_MS - 1);
    expect(bloc.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.calls).toEqual(calls);
  });
});

describe('device registration', () => {
  it('sends the installed version with the token and platform for the stored user', async () => {
    await service().initNotifications(navigator);
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one request is expected. The 7 in the address is the id from getUserData, and the
    // version comes from appVersion.
    expect(posted).toEqual([
      {
        url: `${TEST_ORIGIN}/workspace-api/workspace/v1/users/7/devices`,
        body: { app_version: '2.3.4', token: 'device-token-1', platform: 'android' },
      },
    ]);
    // The status is handed to this check even when the registration succeeded.
    expect(unauthenticated).toEqual([201]);
  });

  it.each([
    ['a listed test user is subscribed to the testing topic', true, [TESTING_TOPIC]],
    ['anyone else is not', false, []],
  ])('%s', async (_case, listed, topics) => {
    await service({ homolog: { excludeUserInTopic: () => Promise.resolve(listed) } }).initNotifications(navigator);
    await vi.advanceTimersByTimeAsync(0);
    expect(push.topics).toEqual(topics);
  });

  it('asks for the notification permission only when it is not granted', async () => {
    push.granted = false;
    await service().initNotifications(navigator);
    await vi.advanceTimersByTimeAsync(0);
    // Filtered because the fake records the other permission and presentation requests in the same
    // list.
    expect(push.asked.filter((a) => a === 'notification')).toEqual(['notification']);
  });

  it('sends nothing without a stored user', async () => {
    // Without a user there is no id for the device address, so no request may go out.
    await service({ getUserData: () => Promise.resolve(null) }).initNotifications(navigator);
    await vi.advanceTimersByTimeAsync(0);
    expect(posted).toEqual([]);
  });
});
