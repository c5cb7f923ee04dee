// Opens the terms page through the route "terms" and answers whether the user accepted the terms.
import type { ReactElement } from 'react';
import type { Navigator } from '../../../platform/navigation';
import type { TermsPageProps } from './TermsPage';

export interface TermsPageRoute {
  readonly navigator: Navigator;
  readonly termsPage: ReactElement<TermsPageProps>;
}

export class TermsPageRouter {
  async navigateToTermsPage(route: TermsPageRoute): Promise<boolean> {
    return (await route.navigator.pushNamed<boolean>('terms', route.termsPage)) === true;
  }
}
