// The app-review chain: presenter -> interactor -> repository over the device preferences, and the
// "review_app" event.
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { AppReviewParameters } from '@core/analytics/parameters/appParameters';
import { FlavorConfig } from '@core/config/FlavorConfig';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { SharedPreference } from '@data/storage/SharedPreference';
import { platform, type PreferencesPort } from '@platform/ports';
import { AppReview, HAS_REVIEW_KEY, mayShowAppReview } from './AppReview';

/**
 * Used both as the error's message and as the reason given to the crash log.
 */
export const STORE_FAILED_REASON = 'App review answer not stored';

/**
 * Each dependency may be left out; the presenter's constructor then falls back to the app's own
 * service or the system clock.
 */
export interface AppReviewDeps {
  /**
   * A function, so that the store is looked up when it is needed and not when the presenter is
   * built.
   */
  readonly preferences?: () => PreferencesPort;
  readonly now?: () => Date;
  readonly analytics?: Pick<FirebaseAnalyticsService, 'logSendEvent'>;
  readonly crash?: Pick<CrashlyticsService, 'recordError'>;
}

export interface AppReviewProvider {
  getAppReviewStatus(): Promise<boolean>;
  setAppReviewStatus(review: AppReview): Promise<void>;
  sendReviewEventAnalytics(parameters: AppReviewParameters): Promise<void>;
}

/**
 * The status check returns no value here: its result is written to the presenter's mayShow before
 * the promise resolves.
 */
export interface AppReviewInteractorProvider {
  getAppReviewStatus(): Promise<void>;
  setAppReviewStatus(review: AppReview): Promise<boolean>;
}

/**
 * Takes the raw stored text, or null when nothing is stored, and decides from it; the repository
 * does not interpret the text.
 */
export interface AppReviewInteractorReceiver {
  receiveAppReviewStatus(stored: string | null): void;
  handleHasAppReviewStatus(): void;
}

export interface AppReviewRepositoryExecutor {
  getAppReviewStatus(): Promise<void>;
  setAppReviewStatus(review: AppReview): Promise<boolean>;
}

export interface AppReviewAnalytics {
  sendReviewEventAnalytics(parameters: AppReviewParameters): Promise<void>;
}

export class AppReviewRepository implements AppReviewRepositoryExecutor {
  constructor(
    private readonly receiver: Pick<AppReviewInteractorReceiver, 'receiveAppReviewStatus'>,
    private readonly preference: SharedPreference,
  ) {}

  async getAppReviewStatus(): Promise<void> {
    // The receiver is called before this promise resolves, so whoever awaits it finds the decision
    // already made.
    this.receiver.receiveAppReviewStatus(await this.preference.read(HAS_REVIEW_KEY));
  }

  /** Whether the store kept the answer. */
  setAppReviewStatus(review: AppReview): Promise<boolean> {
    // One key holds one record, so a new answer replaces the earlier one.
    return this.preference.setString(HAS_REVIEW_KEY, JSON.stringify(review.toJson()));
  }
}

/**
 * Sits between presenter and repository: it starts the reads and writes, receives the stored text
 * back and sets the presenter's mayShow from it.
 */
export class AppReviewInteractor implements AppReviewInteractorProvider, AppReviewInteractorReceiver {
  repository: AppReviewRepository | null = null;

  constructor(
    private readonly presenter: { mayShow: boolean },
    private readonly preferences: () => PreferencesPort,
    private readonly now: () => Date,
  ) {}

  /**
   * Made anew for each request, so each one works on the store that preferences() returns at that
   * moment.
   */
  private newRepository(): AppReviewRepository {
    this.repository = new AppReviewRepository(this, new SharedPreference(this.preferences()));
    return this.repository;
  }

  getAppReviewStatus(): Promise<void> {
    return this.newRepository().getAppReviewStatus();
  }

  setAppReviewStatus(review: AppReview): Promise<boolean> {
    return this.newRepository().setAppReviewStatus(review);
  }

  receiveAppReviewStatus(stored: string | null): void {
    // Both outcomes set the flag, so an earlier check's value doesn't linger. A refusal ten days
    // old gives true; a sent review gives false at any age.
    if (!mayShowAppReview(stored, this.now())) {
      this.handleHasAppReviewStatus();
      return;
    }
    this.presenter.mayShow = true;
  }

  handleHasAppReviewStatus(): void {
    this.presenter.mayShow = false;
  }
}

export class AppReviewAnalyticsImpl implements AppReviewAnalytics {
  constructor(private readonly analytics: Pick<FirebaseAnalyticsService, 'logSendEvent'>) {}

  sendReviewEventAnalytics(parameters: AppReviewParameters): Promise<void> {
    // The session is read when the event is sent, not when the presenter was built, so a change of
    // user in between is respected.
    return this.analytics.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(currentSession(), parameters), 'review_app');
  }
}

/**
 * Turns a session id into a finite number or null: '8' gives 8, 'abc' becomes NaN and gives null.
 * Blank text is kept away from Number, which would turn it into 0 and so into a seemingly real id.
 */
const numericId = (id: number | string | null | undefined): number | null => {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

/** The event parameters of an answer, for the signed-in user of the running company. */
export function appReviewParametersOf(review: AppReview, triggeredAt?: Date): AppReviewParameters {
  // The configuration's instance is touched only when it exists, so an answer can still be
  // reported without one, with a null company.
  const companyId = FlavorConfig.exists ? FlavorConfig.instance.values.companyId : null;
  return new AppReviewParameters(
    {
      companyId: companyId === null || companyId === undefined ? null : String(companyId),
      userId: numericId(currentSession()?.id),
      rating: review.rating,
      comment: review.comment,
      date: new Date(review.dateAppReview),
      appReviewStatus: String(review.appReviewStatus),
    },
    triggeredAt,
  );
}

/**
 * Hands itself to the interactor, which writes mayShow back into it. The prompt uses answer; a
 * caller deciding whether to show the prompt awaits getAppReviewStatus.
 */
export class AppReviewPresenter implements AppReviewProvider {
  /** Whether the prompt may show, as of the last check. */
  mayShow = false;
  readonly analytics: AppReviewAnalyticsImpl;
  readonly interactor: AppReviewInteractor;
  private readonly now: () => Date;
  private readonly crash: () => Pick<CrashlyticsService, 'recordError'>;

  constructor(deps: AppReviewDeps = {}) {
    this.now = deps.now ?? (() => new Date());
    this.analytics = new AppReviewAnalyticsImpl(deps.analytics ?? FirebaseAnalyticsService.instance);
    // The clock must be set before this line, since the interactor keeps the function it is given
    // here.
    this.interactor = new AppReviewInteractor(this, deps.preferences ?? (() => platform().preferences), this.now);
    // The crash service is created only when a failure has to be recorded.
    this.crash = () => deps.crash ?? new CrashlyticsServiceImpl();
  }

  async getAppReviewStatus(): Promise<boolean> {
    // The flag is set during this call; reading mayShow without waiting would give the previous
    // result.
    await this.interactor.getAppReviewStatus();
    return this.mayShow;
  }

  /** Stores the answer, then sends its event. A store that fails is recorded and the user is not told. */
  async setAppReviewStatus(review: AppReview): Promise<void> {
    // A rejected write and one that reports false are treated alike: both end up as not stored.
    const stored = await this.interactor.setAppReviewStatus(review).catch(() => false);
    // A failure to record is swallowed as well, so the event below is still sent.
    if (!stored) await this.crash().recordError(new Error(STORE_FAILED_REASON), null, STORE_FAILED_REASON).catch(() => undefined);
    await this.sendReviewEventAnalytics(appReviewParametersOf(review, this.now())).catch(() => undefined);
  }

  sendReviewEventAnalytics(parameters: AppReviewParameters): Promise<void> {
    return this.analytics.sendReviewEventAnalytics(parameters);
  }

  /** Builds the answer given now, stores it and sends its event; answers the record. */
  async answer(appReviewStatus: boolean, rating: number, comment: string): Promise<AppReview> {
    // The date is taken here, once, so the stored record and the event's date field carry the same
    // moment.
    const review = new AppReview(appReviewStatus, this.now().getTime(), rating, comment);
    await this.setAppReviewStatus(review);
    return review;
  }
}
