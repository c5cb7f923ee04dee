// Renders a sign-in screen as the app does: translations, a root navigator whose first route may carry
// arguments, named routes that open stand-in pages, and the overlay. Not imported by the app.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, NavigatorHost, setRootNavigator } from '../../../platform/navigation';
import { Overlay, OverlayHost, setRootOverlay } from '../../../platform/overlay';
import { WithTexts } from '../../../ui/testing/uiHarness';

export function renderSignIn(page: ReactNode, { args }: { args?: unknown } = {}) {
  const navigator = new Navigator({
    initialRoutes: [{ name: '/', arguments: args, transition: 'none', build: () => page }],
    routeFactory: (name) => ({ transition: 'none', build: () => <main data-testid={`route-${name}`}>{name}</main> }),
  });
  const overlay = new Overlay();
  setRootNavigator(navigator);
  setRootOverlay(overlay);
  const view = render(
    <WithTexts>
      <NavigatorHost navigator={navigator} />
      <OverlayHost overlay={overlay} />
    </WithTexts>,
  );
  const unmount = () => {
    view.unmount();
    overlay.dispose();
    setRootNavigator(null);
    setRootOverlay(null);
  };
  return { ...view, navigator, overlay, unmount };
}
