// The "unread since" mark: the moment the list was last opened, in whole seconds since the epoch.
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { TimestampService } from '@data/time/TimestampService';
import { platform, type PreferencesPort } from '@platform/ports';

export const UNREAD_SINCE_KEY = 'UNREAD_SINCE';

export interface NotificationInteractorProvider {
  getUnreadSince(): Promise<void>;
  setUnreadSince(epochSeconds: string): Promise<void>;
}

export interface NotificationInteractorReceiver {
  receiveUnreadSince(value: string | null): void;
}

export class NotificationExecutor {
  constructor(
    private readonly interactor: NotificationInteractorReceiver,
    private readonly preferences: () => PreferencesPort = () => platform().preferences,
    private readonly crash: () => Pick<CrashlyticsService, 'recordError'> = () => new CrashlyticsServiceImpl(),
  ) {}

  async getUnreadSince(): Promise<void> {
    try {
      this.interactor.receiveUnreadSince(await this.preferences().getString(UNREAD_SINCE_KEY));
    } catch (error) {
      void this.crash().recordError(error, undefined, 'Error notification executor - get unread since').catch(() => undefined);
    }
  }

  async setUnreadSince(value: string): Promise<void> {
    const written = await this.preferences().setString(UNREAD_SINCE_KEY, value);
    if (!written.ok) void this.crash().recordError(written.error, undefined, 'Error notification executor - set unread since').catch(() => undefined);
  }
}

export class NotificationInteractor implements NotificationInteractorProvider, NotificationInteractorReceiver {
  private readonly executor: NotificationExecutor;

  constructor(
    private readonly presenter: { receiveUnreadSince(value: string | null): void },
    preferences?: () => PreferencesPort,
  ) {
    this.executor = new NotificationExecutor(this, preferences);
  }

  getUnreadSince(): Promise<void> {
    return this.executor.getUnreadSince();
  }

  setUnreadSince(value: string): Promise<void> {
    return this.executor.setUnreadSince(value);
  }

  receiveUnreadSince(value: string | null): void {
    this.presenter.receiveUnreadSince(value);
  }
}

export class NotificationPresenter {
  private readonly interactor: NotificationInteractor;
  unreadSince: string | null = null;

  constructor(
    preferences?: () => PreferencesPort,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.interactor = new NotificationInteractor(this, preferences);
  }

  async getUnreadSince(): Promise<string | null> {
    await this.interactor.getUnreadSince();
    return this.unreadSince;
  }

  setUnreadSince(): Promise<void> {
    return this.interactor.setUnreadSince(new TimestampService().convertDateToEpoch(this.now()));
  }

  receiveUnreadSince(value: string | null): void {
    this.unreadSince = value;
  }
}
