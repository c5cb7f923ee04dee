import { BehaviorSubject, type Observable } from 'rxjs';
import type { PagePresenterLike } from '@data/missions/MissionsRoute';
import { MostAccessedCache } from '../most-accessed/mostAccessedCache';
import type { ListPage } from './ListPage';
import { PageInteractor, type PageInteractorDeps } from './PageInteractor';
import type { PageInteractorProvider, PageListener, PageProvider } from './ports';

/** What the page screen shows: null while loading, the page, or the failure of the last load. */
export type PageState = null | { readonly page: ListPage } | { readonly error: unknown };

/** Loads one server-configured page; the screen builds from `outPage`. */
export class PagePresenter implements PageProvider, PageListener, PagePresenterLike {
  private readonly page$ = new BehaviorSubject<PageState>(null);
  private firstLoad = true;
  private currentPageName = '';
  // A refresh in the background: the page on screen stays until the new one arrives, and through a failure.
  private refreshing = false;
  private readonly interactor: PageInteractorProvider;

  constructor(deps: PageInteractorDeps & { readonly interactor?: (presenter: PageListener) => PageInteractorProvider } = {}) {
    this.interactor = deps.interactor ? deps.interactor(this) : new PageInteractor(this, deps);
  }

  get outPage(): Observable<PageState> {
    return this.page$;
  }

  get pageName(): string {
    return this.currentPageName;
  }

  obtainPageComponents(pageName: string): void {
    this.refreshing = false;
    this.page$.next(null);
    this.currentPageName = pageName;
    MostAccessedCache.refreshAllMostAccessedBlocks();
    this.interactor.obtainApiResponse(pageName);
  }

  /** Loads the page again behind the one on screen; without a page on screen, a plain load. */
  refreshPageComponents(pageName: string): void {
    const shown = this.page$.getValue();
    if (shown === null || !('page' in shown) || pageName !== this.currentPageName) {
      this.obtainPageComponents(pageName);
      return;
    }
    this.refreshing = true;
    this.interactor.obtainApiResponse(pageName);
  }

  receivePageComponents(page: ListPage): void {
    this.refreshing = false;
    this.page$.next({ page });
    if (!this.firstLoad) return;
    this.firstLoad = false;
    this.interactor.sendPageAnalyticsEvents(page, this.currentPageName);
  }

  errorReceiveComponents(error: unknown): void {
    if (this.refreshing) {
      this.refreshing = false;
      return;
    }
    this.page$.next({ error });
  }

  sendInfosDevice(height: number, width: number): Promise<void> {
    return this.interactor.sendDeviceAnalyticsEvents(height, width);
  }

  dispose(): void {
    this.page$.complete();
  }
}
