/*
 * Pushes a page with a given transition, pops it and watches how long its layer stays in the
 * document. Fake timers stand in for the animation time, so they must be on before the page is
 * mounted.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost, type RouteTransition } from '@platform/navigation';
import { ROUTE_TRANSITION_MS, RouteTransitions } from './transitions';

function mount(transition: RouteTransition) {
  const navigator = new Navigator({ initialRoutes: [{ name: '/', transition: 'none', build: () => <p>home</p> }] });
  const view = render(<NavigatorHost navigator={navigator} />);
  // `void` keeps the promise of the push from being returned, so `act` stays synchronous.
  act(() => void navigator.push({ name: 'next', transition, build: () => <p>next</p> }));
  // A function, so the document is searched anew at each check.
  const layer = () => view.container.querySelector('[data-route="next"]');
  return { navigator, layer };
}

// Where each page moves is measured in the browser (e2e/ui-gallery.e2e.ts); here, how long a page stays.
describe('route transitions', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a route whose reverse view has no movement disappears at once when it closes', () => {
    // The closing view is 'noMovement', which becomes the exit step 'none', so no timer has to
    // run.
    const { navigator, layer } = mount(RouteTransitions.loginAfterCompany);
    act(() => void navigator.pop());
    expect(layer()).toBeNull();
  });

  it.each([
    ['"signup"', RouteTransitions.signup],
    ['"recoverPassword"', RouteTransitions.recoverPassword],
  ])('%s stays while it slides out, then leaves', (_, transition) => {
    const { navigator, layer } = mount(transition);
    act(() => void navigator.pop());
    // 250 of the 300 ms have passed, so the page is still sliding. The further 1000 ms go well
    // beyond the end.
    act(() => void vi.advanceTimersByTime(ROUTE_TRANSITION_MS - 50));
    expect(layer()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1000));
    expect(layer()).toBeNull();
  });
});
