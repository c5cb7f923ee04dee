// Routes by name. The full route table replaces this factory; until then only the home route is known.
import type { ReactNode } from 'react';
import type { RouteFactory, RouteSpec } from '@platform/navigation';

export const HOME_ROUTE = '/';

export function homeRoute(home: ReactNode): RouteSpec {
  return { name: HOME_ROUTE, build: () => home, transition: 'none' };
}

export function createRouteFactory(home: () => ReactNode): RouteFactory {
  return (name) => (name === HOME_ROUTE ? homeRoute(home()) : null);
}
