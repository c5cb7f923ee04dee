// Test aid: an analytics service whose events are kept in memory. Not imported by the app.
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import type { AnalyticsPort } from '@platform/ports';

export function analyticsRecorder() {
  const events: Array<{ name: string; params: Record<string, unknown> }> = [];
  const users: string[] = [];
  const port: AnalyticsPort = {
    logEvent: (name, params) => Promise.resolve(void events.push({ name, params: params })),
    setUserId: (id) => Promise.resolve(void users.push(id ?? '')),
    setUserProperty: () => Promise.resolve(),
    logScreenView: () => Promise.resolve(),
  };
  return { service: new FirebaseAnalyticsService(port), events, users };
}
