import type { FirebaseAnalyticsData } from './FirebaseAnalyticsData';

export interface AnalyticsService {
  /** Sets the analytics user id, then the user properties "userId" and "companyId", one after another. */
  registerUserInformation(data: FirebaseAnalyticsData): Promise<void>;
  /** Registers the user, then logs the event with the parameter record's map (or bare, without a record). */
  logSendEvent(data: FirebaseAnalyticsData, eventName: string): Promise<void>;
  /** "login" with {"method"}. */
  logLoginEvent(data: FirebaseAnalyticsData): Promise<void>;
  /** "search" with {"search_term"}. */
  logSearchEvent(data: FirebaseAnalyticsData): Promise<void>;
}
