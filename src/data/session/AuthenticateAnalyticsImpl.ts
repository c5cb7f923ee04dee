/*
 * Passes the sign-in and sign-out reports of the session code on to Segment and Firebase. Segment
 * gets the user's identity, built from the login record and the current company name, and is told
 * to forget it on disposal; Firebase gets the login event.
 */
import type { SessionSnapshot } from '@core/diagnostics/DiagnosticsContext';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import type { LoginEventType } from '@core/analytics/LoginEventType';
import { SegmentAnalyticsService } from '../segment/SegmentAnalyticsService';
import { UserIdentity } from '../segment/UserIdentity';
import type { AuthenticateAnalytics } from './authenticatePorts';
import { companyName } from './AuthorizationAnalyticsImpl';
import type { LoginResponse } from './LoginResponse';

export class AuthenticateAnalyticsImpl implements AuthenticateAnalytics {
  /**
   * The Firebase instance is looked up at each call, not when this object is built.
   */
  constructor(
    private readonly segment: SegmentAnalyticsService = new SegmentAnalyticsService(),
    private readonly firebase: () => FirebaseAnalyticsService = () => FirebaseAnalyticsService.instance,
  ) {}

  identifyUser(record: LoginResponse): Promise<void> {
    // companyName() is read at the time of the call, so the company must be known by then.
    return this.segment.identifyUser(UserIdentity.newInstance(record, companyName()));
  }

  initFirebaseAnalytics(record: SessionSnapshot, method: LoginEventType): Promise<void> {
    return this.firebase().logLoginEvent(FirebaseAnalyticsData.fromLoginResponse(record, method));
  }

  disposeUser(): Promise<void> {
    return this.segment.disposeUser();
  }
}
