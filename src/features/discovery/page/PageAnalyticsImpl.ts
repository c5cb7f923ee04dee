/*
 * Sends a page's analytics events through one injected sender, by default the shared
 * FirebaseAnalyticsService. Feed and quick-access events are built from LoginResponse.current at
 * the moment of the call, so they describe the session of that moment and not the one present at
 * construction.
 */
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { ShowQuickParameters } from '@core/analytics/parameters/discoveryParameters';
import { logInfoDevice } from '@data/device/infoDeviceEvent';
import { LoginResponse } from '@data/session/LoginResponse';
import type { PageAnalytics } from './ports';

export const SHOW_CONTENT_FEED_EVENT = 'show_content_feed';
export const SHOW_QUICK_ACCESS_EVENT = 'show_quick_access';

/**
 * Narrowed to the one method used, so a plain object with logSendEvent can take the service's
 * place.
 */
type Sender = Pick<FirebaseAnalyticsService, 'logSendEvent'>;

export class PageAnalyticsImpl implements PageAnalytics {
  constructor(private readonly analytics: Sender = FirebaseAnalyticsService.instance) {}

  showMoreFeed(): Promise<void> {
    return this.analytics.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(LoginResponse.current, null), SHOW_CONTENT_FEED_EVENT);
  }

  showQuickAcess(pageName: string): Promise<void> {
    return this.analytics.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(LoginResponse.current, new ShowQuickParameters(pageName)), SHOW_QUICK_ACCESS_EVENT);
  }

  /**
   * Passes on the same sender, so an injected one receives the device event too.
   */
  infoDevice(resolution: string): Promise<void> {
    return logInfoDevice(resolution, this.analytics);
  }
}
