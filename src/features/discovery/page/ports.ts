import type { ListPage } from './ListPage';

/** What the page screen and the mission screen call on the presenter. */
export interface PageProvider {
  obtainPageComponents(pageName: string): void;
  sendInfosDevice(height: number, width: number): Promise<void>;
}

/** How the interactor answers the presenter. */
export interface PageListener {
  receivePageComponents(page: ListPage): void;
  errorReceiveComponents(error: unknown): void;
}

export interface PageInteractorProvider {
  obtainApiResponse(pageName: string): void;
  sendPageAnalyticsEvents(page: ListPage, pageName: string): void;
  sendDeviceAnalyticsEvents(height: number, width: number): Promise<void>;
}

/** How the repository answers the interactor. */
export interface PageInteractorReceiver {
  receivePageComponents(json: unknown): void;
  receiveError(error: unknown): void;
}

export interface PageExecutor {
  getData(pageName: string): Promise<void>;
}

export interface PageAnalytics {
  showMoreFeed(): Promise<void>;
  showQuickAcess(pageName: string): Promise<void>;
  infoDevice(resolution: string): Promise<void>;
}
