import type { CompanySettings } from '@data/company/CompanySettings';
import type { Navigator } from '@platform/navigation';

/** Where the feature navigates and shows its dialogs, and the settings once received. */
export class CompanyLoginRoute {
  settings: CompanySettings | null = null;

  constructor(readonly navigator: Navigator) {}
}
