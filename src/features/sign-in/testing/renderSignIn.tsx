// Renders a sign-in screen as the app does: translations, a root navigator whose first route may carry
// arguments, named routes that open stand-in pages, and the overlay. Not imported by the app.
import type { ReactNode } from 'react';
import { Navigator } from '@platform/navigation';
import { renderNavigator } from '@ui/testing/uiHarness';

export function renderSignIn(page: ReactNode, { args }: { args?: unknown } = {}) {
  return renderNavigator(
    new Navigator({
      initialRoutes: [{ name: '/', arguments: args, transition: 'none', build: () => page }],
      routeFactory: (name) => ({ transition: 'none', build: () => <main data-testid={`route-${name}`}>{name}</main> }),
    }),
  );
}
