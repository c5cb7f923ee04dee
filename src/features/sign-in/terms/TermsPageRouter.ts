// Opens the terms page through the route "terms" and answers whether the user accepted the terms.
import type { ReactElement } from 'react';
import type { Navigator } from '@platform/navigation';
import type { TermsPageProps } from './TermsPage';

export interface TermsPageRoute {
  readonly navigator: Navigator;
  readonly termsPage: ReactElement<TermsPageProps>;
}

export class TermsPageRouter {
  /** True only when the page closed with an acceptance; a decline or the back action give false. */
  async navigateToTermsPage(route: TermsPageRoute): Promise<boolean> {
    return (await route.navigator.pushNamed<boolean>('terms', route.termsPage)) === true;
  }
}
