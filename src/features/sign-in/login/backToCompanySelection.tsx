import type { CompanySettingsPresenterProvider } from '@data/company/ports';
import type { Navigator, RouteTransition } from '@platform/navigation';
import { signInServices } from '../signInServices';
import styles from './signInTransitions.module.css';

const FROM_LEFT: RouteTransition = { enter: { className: styles.fromLeft ?? '', durationMs: 300 }, exit: 'none' };

/** Forgets the company and puts company selection in place of the current page, sliding in from the left. */
export async function backToCompanySelection(
  navigator: Navigator,
  companySettings: Pick<CompanySettingsPresenterProvider, 'clearFlavorData'>,
): Promise<void> {
  await companySettings.clearFlavorData();
  const page = signInServices().companySelectionPage();
  // The push settles only when company selection leaves; nobody waits for that.
  void navigator.pushReplacement({ build: () => page, transition: FROM_LEFT });
}
