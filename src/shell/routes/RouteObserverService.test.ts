/*
 * Checks when the callbacks registered for a route name run: when popping a page brings the user
 * back to the page of that name, and not on other changes of the stack. Each test registers
 * callbacks on the shared observer, moves a real Navigator that reports to it, and counts the
 * calls. The navigator uses the app's own route table, so pushNamed gives routes the names they
 * have in the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@platform/navigation/index';
import { PlayerRoute } from '@core/routes/arguments/index';
import { RouteObserverService } from '@core/routes/RouteObserverService';
import { RoutesService } from './RoutesService';

let observer: RouteObserverService;
let navigator: Navigator;

beforeEach(() => {
  observer = RouteObserverService.instance;
  navigator = new Navigator({
    initialRoutes: [{ name: '/', build: () => null }],
    routeFactory: new RoutesService().searchNameRoutes,
    observers: [observer],
  });
});

// The observer is shared by the process, so without this reset the callbacks of one test would
// still be registered in the next.
afterEach(() => RouteObserverService.resetForTests());

/**
 * Pushes a route straight under the given name, past the route table, and draws nothing.
 */
const page = (name: string | null) => void navigator.push({ name, build: () => null });

describe('RouteObserverService', () => {
  it('runs the callbacks of a route each time the user comes back to it, in registration order', () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    observer.registerRouteCallback('mission', first);
    observer.registerRouteCallback('mission', second);
    page('mission');
    void navigator.pushNamed('content', new PlayerRoute({ contentId: '1' }));
    // Covering the mission page is no return to it, so nothing has run yet.
    expect(calls).toEqual([]);
    navigator.pop();
    expect(calls).toEqual(['first', 'second']);
    void navigator.pushNamed('content', new PlayerRoute({ contentId: '2' }));
    navigator.pop();
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
  });

  it('a callback registered twice runs twice; unregistering removes one registration', () => {
    const reload = vi.fn();
    observer.registerRouteCallback('mission', reload);
    observer.registerRouteCallback('mission', reload);
    page('mission');
    page('content');
    navigator.pop();
    expect(reload).toHaveBeenCalledTimes(2);
    // Of the two registrations one is left. The next two calls match nothing, one for an unknown
    // function and one for another route name, so the next return adds a single call: 2 + 1 = 3.
    observer.unregisterRouteCallback('mission', reload);
    observer.unregisterRouteCallback('mission', vi.fn());
    observer.unregisterRouteCallback('space', reload);
    page('content');
    navigator.pop();
    expect(reload).toHaveBeenCalledTimes(3);
  });

  // Callbacks are found by route name, so a page shown under another name, or under none, is not
  // matched even when it shows a mission.
  it.each([
    ['a mission opened by a link, whose route is named "Widget"', () => page('Widget')],
    ['the unnamed game page', () => void navigator.pushNamed('gamification_details', { gameId: 1 })],
  ])('returning to %s runs no callback', (_what, openIt) => {
    const reload = vi.fn();
    observer.registerRouteCallback('mission', reload);
    openIt();
    page('content');
    navigator.pop();
    expect(reload).not.toHaveBeenCalled();
  });

  it('closing a dialog over the mission page, or a page under a dialog, runs no callback', () => {
    const reload = vi.fn();
    observer.registerRouteCallback('mission', reload);
    page('mission');
    void navigator.showDialog(() => null);
    navigator.pop();
    // This dialog stays open, so the pop below returns to the dialog and not to the mission page
    // under it.
    void navigator.showDialog(() => null);
    page('content');
    navigator.pop();
    expect(reload).not.toHaveBeenCalled();
  });

  it('a push, a replacement or a removal runs nothing', () => {
    const reload = vi.fn();
    observer.registerRouteCallback('mission', reload);
    page('mission');
    void navigator.pushReplacement({ name: 'mission', build: () => null });
    page('content');
    // The mission page is on top again here, but through a removal and not a pop, so its callback
    // must stay silent.
    navigator.removeRoute(navigator.top!);
    expect(reload).not.toHaveBeenCalled();
  });

  it('is one instance for the process', () => {
    expect(RouteObserverService.instance).toBe(RouteObserverService.instance);
  });
});
