import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorHost, type RouteTransition } from '../../platform/navigation';
import { RouteTransitions } from './transitions';
import styles from './transitions.module.css';

function mount(transition: RouteTransition) {
  const navigator = new Navigator({ initialRoutes: [{ name: '/', transition: 'none', build: () => <p>home</p> }] });
  const view = render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push({ name: 'next', transition, build: () => <p>next</p> }));
  const layer = () => view.container.querySelector('[data-route="next"]');
  return { navigator, layer };
}

describe('route transitions', () => {
  it.each([
    ['the login page', RouteTransitions.loginAfterCompany, styles.slideInX],
    ['"recoverPassword"', RouteTransitions.recoverPassword, styles.slideInY],
    ['"signup"', RouteTransitions.signup, null],
  ])('%s opens with its forward view', (_, transition, className) => {
    const { layer } = mount(transition);
    expect(layer()).not.toBeNull();
    if (className) expect(layer()!.className).toContain(className);
    else expect(layer()!.className).not.toMatch(/slide/i);
  });

  it('a route whose reverse view has no movement disappears at once when it closes', () => {
    const { navigator, layer } = mount(RouteTransitions.loginAfterCompany);
    act(() => void navigator.pop());
    expect(layer()).toBeNull();
  });

  it('a route with a reverse slide stays while it slides out', () => {
    const { navigator, layer } = mount(RouteTransitions.signup);
    act(() => void navigator.pop());
    expect(layer()!.className).toContain(styles.slideOutX);
  });
});
