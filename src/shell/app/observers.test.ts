/*
 * Drives a real navigator through the adapter and reads the recorded screen names, so pushes, pops
 * and replacements are checked in the order the navigator reports them.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '@platform/navigation';
import { RecordingAnalytics } from '@platform/web/recorders';
import { AnalyticsRouteObserver } from '@core/analytics/AnalyticsRouteObserver';
import { navigatorObserverOf } from './observers';

describe('navigatorObserverOf', () => {
  it('logs a screen view for each page that becomes visible, never for popups', () => {
    const analytics = new RecordingAnalytics();
    const navigator = new Navigator({ observers: [navigatorObserverOf(new AnalyticsRouteObserver(analytics))] });
    void navigator.push({ name: '/', build: () => null });
    void navigator.push({ name: 'content', build: () => null });
    void navigator.push({ name: 'confirm', kind: 'dialog', build: () => null });
    // This closes the dialog and uncovers "content", which is not logged again because the page
    // never stopped being the current screen.
    navigator.pop();
    void navigator.pushReplacement({ name: 'mission', build: () => null });
    // Removing "mission" uncovers "/", since "content" was replaced; hence the second "/" at the
    // end.
    navigator.pop();
    expect(analytics.events.map((e) => (e as { screenName?: string }).screenName)).toEqual(['/', 'content', 'mission', '/']);
  });
});
