// Opens a link's page a second after the link ran, so the loading or home page that replaced the stack has
// settled first.
import type { ReactElement } from 'react';
import { RoutesService } from '../routes/RoutesService';
import { settle } from './linkTiming';

export class DynamicLinkRouter {
  /** Pushes a standard page route with that name and no argument value; nothing waits for its result. */
  async dynamicLinkPush(page: ReactElement, routeName: string): Promise<void> {
    const navigator = new RoutesService().obtainCurrentContext();
    await settle();
    if (!navigator) return;
    void navigator.push({ name: routeName, build: () => page });
  }
}
