/*
 * Reports a like or unlike of a content card as an analytics event that joins the card's fields
 * with the current login.
 */
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { LikeContentFromHomeEventParameters } from '@core/analytics/parameters/discoveryParameters';
import { LoginResponse } from '@data/session/LoginResponse';
import type { ContentNew } from './ContentNew';
import type { ContentAnalytics } from './ports';

export class ContentAnalyticsImpl implements ContentAnalytics {
  constructor(private readonly analytics: Pick<FirebaseAnalyticsService, 'logSendEvent'> = FirebaseAnalyticsService.instance) {}

  likeContent(content: ContentNew): Promise<void> {
    // A content without a space sends null for the space's position, id and name.
    const parameters = new LikeContentFromHomeEventParameters({
      name: content.name,
      id: content.id,
      position: content.space?.position ?? null,
      spaceId: content.space?.id ?? null,
      spaceName: content.space?.name ?? null,
      contentType: content.contentType,
      isCompleted: content.completed,
      isLiked: content.liked,
    });
    // The liked state picks the event name as well as a parameter, so it must already hold the
    // value to report when this is called.
    return this.analytics.logSendEvent(
      FirebaseAnalyticsData.fromLoginResponse(LoginResponse.current, parameters),
      LikeContentFromHomeEventParameters.eventName(content.liked),
    );
  }
}
