/*
 * Reports the session to two analytics services: Segment learns who the user is and when to forget
 * them, Firebase receives user properties and the logout event. The Firebase methods read
 * `LoginResponse.current` and do nothing without a session, whereas `identifyUser` works from the
 * record it is given.
 */
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { SegmentAnalyticsService } from '../segment/SegmentAnalyticsService';
import { UserIdentity } from '../segment/UserIdentity';
import { FlavorConfig } from '@core/config/FlavorConfig';
import type { AuthorizationAnalytics } from './authorizationPorts';
import { LoginResponse } from './LoginResponse';

/**
 * Null when no flavor is configured or the flavor names no company.
 */
export const companyName = (): string | null => (FlavorConfig.exists ? (FlavorConfig.instance.values.companyName ?? null) : null);

export class AuthorizationAnalyticsImpl implements AuthorizationAnalytics {
  constructor(
    private readonly firebase: FirebaseAnalyticsService = FirebaseAnalyticsService.instance,
    private readonly segment: SegmentAnalyticsService = new SegmentAnalyticsService(),
  ) {}

  identifyUser(record: LoginResponse): Promise<void> {
    return this.segment.identifyUser(UserIdentity.newInstance(record, companyName()));
  }

  async userProperties(): Promise<void> {
    if (!LoginResponse.current) return;
    await this.firebase.registerUserInformation(this.getAnalyticsUserData());
  }

  /** Never delays nor stops the logout. */
  logoutUser(): void {
    if (!LoginResponse.current) return;
    // The session is read before this method returns, so it must be called while the session is
    // still current. The sending itself is not awaited.
    this.firebase.logSendEvent(this.getAnalyticsUserData(), 'logout').catch(() => undefined);
  }

  disposeUser(): Promise<void> {
    return this.segment.disposeUser();
  }

  private getAnalyticsUserData(): FirebaseAnalyticsData {
    const record = LoginResponse.current;
    // Both callers check for a session first, so this guards against a new caller that does not.
    if (!record) throw new TypeError('Null check: there is no current session');
    return new FirebaseAnalyticsData(String(record.id), String(record.companyId));
  }
}
