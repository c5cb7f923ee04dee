/*
 * Stands between the page presenter and the repository: a load goes down through
 * obtainApiResponse, and its outcome comes back through receivePageComponents or receiveError. Raw
 * JSON is decoded here, so the presenter gets either a finished ListPage or an error. Analytics
 * calls pass through as well, with page events sent in the background.
 */
import type { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { resolutionText } from '@data/device/infoDeviceEvent';
import { ListPage } from './ListPage';
import { PageAnalyticsImpl } from './PageAnalyticsImpl';
import { PageRepository } from './PageRepository';
import type { PageAnalytics, PageExecutor, PageInteractorProvider, PageInteractorReceiver, PageListener } from './ports';

export interface PageInteractorDeps {
  readonly repository?: (interactor: PageInteractorReceiver) => PageExecutor;
  readonly analytics?: PageAnalytics;
  readonly crash?: Pick<CrashlyticsServiceImpl, 'recordError'>;
}

export class PageInteractor implements PageInteractorProvider, PageInteractorReceiver {
  private readonly repository: PageExecutor;
  private readonly pageAnalytics: PageAnalytics;

  constructor(
    private readonly presenter: PageListener,
    deps: PageInteractorDeps = {},
  ) {
    // The repository is handed this object because it reports by calling back. A custom factory
    // runs before pageAnalytics is set, so it must not send events while it is building.
    this.repository = deps.repository ? deps.repository(this) : new PageRepository(this, deps.crash);
    this.pageAnalytics = deps.analytics ?? new PageAnalyticsImpl();
  }

  obtainApiResponse(pageName: string): void {
    // The promise is dropped on purpose; the outcome arrives through the receiver methods.
    void this.repository.getData(pageName);
  }

  receivePageComponents(json: unknown): void {
    let page: ListPage;
    try {
      page = ListPage.fromJson(json);
    } catch (error) {
      // A block that cannot be read makes the whole answer unreadable: the error page offers a retry.
      this.presenter.errorReceiveComponents(error);
      return;
    }
    // Kept outside the try, so an exception thrown by the presenter is not reported as an
    // unreadable page.
    this.presenter.receivePageComponents(page);
  }

  receiveError(error: unknown): void {
    this.presenter.errorReceiveComponents(error);
  }

  sendPageAnalyticsEvents(page: ListPage, pageName: string): void {
    // The events go out one after the other, and a failure of the first skips the second. Errors
    // are swallowed, so analytics cannot disturb the page.
    void (async () => {
      if (page.contentFeed) await this.pageAnalytics.showMoreFeed();
      if (page.quickAccess && page.quickAccess.length > 0) await this.pageAnalytics.showQuickAcess(pageName);
    })().catch(() => undefined);
  }

  /**
   * Unlike the page events, this returns its promise, so the caller sees a failure.
   */
  sendDeviceAnalyticsEvents(height: number, width: number): Promise<void> {
    return this.pageAnalytics.infoDevice(resolutionText(height, width));
  }
}
