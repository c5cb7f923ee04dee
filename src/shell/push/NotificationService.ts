// Push notifications: after the home page has loaded its data it asks for the permission, registers the device
// token with the workspace API, subscribes listed test users to the testing topic, refreshes the badge when a
// push arrives in front, and opens what an opened push names after marking it read.
import type { Subscription } from 'rxjs';
import type { ApiResponse } from '@data/http/ApiResponse';
import { BaseApi } from '@data/http/BaseApi';
import { Endpoints } from '@data/http/Endpoints';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { AuthenticatePresenter } from '@data/session/AuthenticatePresenter';
import { LoginResponse } from '@data/session/LoginResponse';
import type { Navigator } from '@platform/navigation';
import { platform } from '@platform/ports';
import type { PushMessage, PushPort } from '@platform/push';
import { setChatAllowed } from '../chat/chatAllowed';
import { currentLanguageCode } from '../chat/currentLanguage';
import { isPlainIdentifier } from '../chat/plainIdentifier';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { IdentifierHomolog } from './IdentifierHomolog';
import { pushNotificationBloc, type PushNotificationBloc } from './PushNotificationBloc';
import { pushPort } from './pushPort';
import { extrasOf, notificationIdOf, pushRouteOf } from './pushTargets';

/**
 * This topic is shared by subscribeTopic and unsubscribeTopic, so both calls have to use the same
 * constant.
 */
export const TESTING_TOPIC = 'TESTING_TOPIC';
export const SMOOCH_NOTIFICATION_KEY = 'smoochNotification';
export const FOREGROUND_BADGE_DELAY_MS = 4000;
export const SUMMARY_AGAIN_DELAY_MS = 2000;
export const PUSH_FAILED_REASON = 'Push notification handling failed';

export interface DeviceUser {
  readonly id: number | null;
  readonly companyId: number | null;
}

/**
 * Whatever is left out gets the default set in the constructor. The push port, the language code
 * and the widget utils come as functions, so they are looked up at each use and not fixed when the
 * service is made.
 */
export interface NotificationServiceDeps {
  readonly push?: () => PushPort;
  readonly bloc?: PushNotificationBloc;
  readonly postDevice?: (url: string, body: string) => Promise<ApiResponse<unknown>>;
  /** The stored current user (`AuthenticatePresenter.getUserData`). */
  readonly getUserData?: () => Promise<DeviceUser | null>;
  readonly unauthenticated?: (statusCode: number) => Promise<unknown>;
  /** The installed version of the app. */
  readonly appVersion?: () => Promise<string>;
  readonly homolog?: Pick<IdentifierHomolog, 'excludeUserInTopic'>;
  readonly languageCode?: () => string | null;
  readonly widgetUtils?: () => Pick<WidgetUtils, 'notificationsPageOpen' | 'notificationsTabSelected'>;
  readonly recordError?: (error: unknown, reason: string) => Promise<void>;
}

/** One app run: the launch message counts once, and one listener pair serves every home page. */
interface PushRun {
  /**
   * Set before the launch message is awaited, so a second home page that loads meanwhile does not
   * ask for it again.
   */
  initialMessageAsked: boolean;
  listeners: Subscription[] | null;
  /** The service and navigator of the latest home page; the listeners act for them. */
  target: { readonly service: NotificationService; readonly navigator: Navigator } | null;
}

/**
 * Makes a new object at each call, so a reset shares no state with the run before it.
 */
const freshRun = (): PushRun => ({ initialMessageAsked: false, listeners: null, target: null });
let run: PushRun = freshRun();

/**
 * The old listeners must be unsubscribed before the run is replaced: they read the module's `run`
 * when a message comes, so left in place they would act for the new run's target as well.
 */
export function resetPushRunForTests(): void {
  for (const s of run.listeners ?? []) s.unsubscribe();
  run = freshRun();
}

/**
 * Reads the session at the time of the call and gives null when there is none.
 */
const sessionOf = (): DeviceUser | null => {
  const s = LoginResponse.current;
  return s ? { id: s.id, companyId: s.companyId } : null;
};

export class NotificationService {
  private readonly deps: Required<NotificationServiceDeps>;

  constructor(deps: NotificationServiceDeps = {}) {
    // The given deps are spread last and win over the defaults. The bloc and the homolog check are
    // objects, not functions, so they are chosen with ?? first and a default one is built only
    // when none was given.
    this.deps = {
      push: pushPort,
      bloc: deps.bloc ?? pushNotificationBloc(),
      postDevice: (url, body) => new BaseApi().postRequest(url, { data: body }),
      getUserData: async () => {
        const user = await new AuthenticatePresenter().getUserData();
        return user ? { id: user.id, companyId: user.companyId } : null;
      },
      unauthenticated: (status) => WidgetUtils.instance.unauthenticated(status),
      appVersion: async () => (await platform().device.appInfo()).version,
      homolog: deps.homolog ?? new IdentifierHomolog(sessionOf),
      languageCode: () => currentLanguageCode(),
      widgetUtils: () => WidgetUtils.instance,
      recordError: (error, reason) => new CrashlyticsServiceImpl().recordError(error, error instanceof Error ? error.stack : undefined, reason),
      ...deps,
    };
  }

  private get push(): PushPort {
    return this.deps.push();
  }

  /** `navigator` is the home page's, kept for the messages opened later. */
  async initNotifications(navigator: Navigator): Promise<void> {
    // Comes before the first await, so listeners left by an earlier home page act for this page's
    // navigator at once.
    run.target = { service: this, navigator };
    await this.pushNotificationControl(navigator);
    // All four steps start as the array is built and run side by side. None is awaited, and each
    // has its own catch, so a refused permission does not stop the token registration. If
    // pushNotificationControl rejects, none of them starts and the error goes to the caller.
    for (const step of [this.androidRequestPermission(), this.iosRequestPermission(), this.iosListensIfRegistered(), this.firebaseMessagingGetToken()]) {
      void step.catch((error: unknown) => this.report(error));
    }
  }

  async unsubscribeTopic(): Promise<void> {
    await this.push.unsubscribeFromTopic(TESTING_TOPIC);
  }

  async pushNotificationControl(navigator: Navigator): Promise<void> {
    await this.push.requestPermission();
    if (!run.initialMessageAsked) {
      run.initialMessageAsked = true;
      const message = await this.push.initialMessage();
      if (message) this.opened(message, navigator);
    }
    // However often the home page loads, each message is handled once.
    run.listeners ??= [
      this.push.foregroundMessages.subscribe((message) => run.target?.service.foreground(message)),
      this.push.openedMessages.subscribe((message) => {
        // The target is read when the message arrives, not when the listener is made, so the
        // newest home page's navigator opens it.
        if (run.target) run.target.service.opened(message, run.target.navigator);
      }),
    ];
  }

  async androidRequestPermission(): Promise<void> {
    if (!(await this.push.notificationPermissionGranted())) await this.push.requestNotificationPermission();
  }

  async iosRequestPermission(): Promise<void> {
    await this.push.requestPermission();
    await this.push.setForegroundPresentationOptions();
  }

  async iosListensIfRegistered(): Promise<void> {
    await this.push.requestPermission();
  }

  async firebaseMessagingGetToken(): Promise<void> {
    const token = await this.push.getToken();
    // No token means nothing to register, and the method ends without an error.
    if (token) await this.addDeviceOnRoute(token);
  }

  async addDeviceOnRoute(token: string): Promise<void> {
    const user = await this.deps.getUserData();
    // Only a missing user or a missing id stops the registration; an id of 0 would pass.
    if (user?.id === null || user?.id === undefined) return;
    // The platform is told the version that is installed, so it can tell old apps apart.
    const body = JSON.stringify({ app_version: await this.deps.appVersion(), token, platform: 'android' });
    const answer = await this.deps.postDevice(Endpoints.addDevice(String(user.id)), body);
    // Any status other than null is handed over, a 200 as well as a 401, so the callback has to
    // decide by the number.
    if (answer.statusCode !== null) await this.deps.unauthenticated(answer.statusCode);
    // Not awaited: a failing topic check is reported by itself and does not make the registration
    // fail.
    void this.canSubscribeTopic().catch((error: unknown) => this.report(error));
  }

  async subscribeTopic(): Promise<void> {
    await this.push.subscribeToTopic(TESTING_TOPIC);
  }

  /**
   * The steps run in order: reload the summary, mark the notification read, then reload again 2000
   * ms later. If the first reload rejects, nothing is marked and no timer is set. An id that is
   * not a plain identifier skips only the mark. The promise resolves before the second reload,
   * whose failure is dropped.
   */
  async updateNotification(message: PushMessage): Promise<void> {
    const bloc = this.deps.bloc;
    await bloc.getSummary();
    const id = notificationIdOf(message);
    if (isPlainIdentifier(id)) await bloc.updateNotification(id);
    setTimeout(() => void bloc.getSummary().catch(() => undefined), SUMMARY_AGAIN_DELAY_MS);
  }

  moveUserTo(message: PushMessage, navigator: Navigator): void {
    this.moveUserOnAndroid(navigator, message);
  }

  moveUserOnAndroid(navigator: Navigator, message: PushMessage): void {
    const utils = this.deps.widgetUtils();
    // The route depends on the state of the screen at this moment, so it is worked out before
    // anything is pushed.
    const route = pushRouteOf(message, {
      languageCode: this.deps.languageCode(),
      notificationsPageOpen: utils.notificationsPageOpen,
      canGoBack: navigator.canPop(),
      notificationsTabSelected: utils.notificationsTabSelected,
    });
    // Any push that names a target takes the user away from the chat.
    if (extrasOf(message)) setChatAllowed(false);
    // The chat is already disallowed here, even when there is no route, as with a bad target id or
    // a list that is in view.
    if (route) void navigator.pushNamed(route.name, route.args);
  }

  private async canSubscribeTopic(): Promise<void> {
    // A true answer leads to the subscription; a false one does nothing.
    if (await this.deps.homolog.excludeUserInTopic()) await this.subscribeTopic();
  }

  private foreground(message: PushMessage): void {
    // The presence of the key is enough, whatever its value: such a push neither counts nor
    // reloads the badge.
    if (SMOOCH_NOTIFICATION_KEY in message.data) return;
    const bloc = this.deps.bloc;
    // Each push gets its own timer: three pushes within a second give three counts and three
    // reloads, each 4000 ms after its push.
    setTimeout(() => {
      // Counted before the reload starts, so a failed reload does not lose the count.
      bloc.updateCountNotificationsComingFromNotificationService();
      void bloc.getSummary({ isNotificationService: true }).catch((error: unknown) => this.report(error));
    }, FOREGROUND_BADGE_DELAY_MS);
  }

  private opened(message: PushMessage, navigator: Navigator): void {
    // Not awaited, so the screen opens without waiting for the read mark, and a failure of one
    // does not hold back the other.
    void this.updateNotification(message).catch((error: unknown) => this.report(error));
    try {
      this.moveUserTo(message, navigator);
    } catch (error) {
      void this.report(error);
    }
  }

  private async report(error: unknown): Promise<void> {
    // A rejection of the recorder is swallowed here, because the callers drop this promise with
    // `void` and nobody would handle it.
    await this.deps.recordError(error, PUSH_FAILED_REASON).catch(() => undefined);
  }
}
