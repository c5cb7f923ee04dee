// Until the user and company bootstrap exists, an allowed start goes on to the company's first screen.
import type { Navigator } from '@platform/navigation';
import { HomePlaceholder } from '../app/HomePlaceholder';
import { HOME_ROUTE } from '../app/routeFactory';
import type { UserBootstrap } from './ports';

export function placeholderUserBootstrap(navigator: Navigator): UserBootstrap {
  return {
    initUser: () => {
      void navigator.pushReplacement({ name: HOME_ROUTE, build: () => <HomePlaceholder />, transition: 'none' });
      return Promise.resolve();
    },
  };
}
