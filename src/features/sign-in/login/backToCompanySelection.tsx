import type { CompanySettingsPresenterProvider } from '../../../data/company/ports';
import type { Navigator, RouteTransition } from '../../../platform/navigation';
import styles from './signInTransitions.module.css';

const FROM_LEFT: RouteTransition = { enter: { className: styles.fromLeft ?? '', durationMs: 300 }, exit: 'none' };

/**
 * Forgets the company and puts company selection in place of the current page, sliding in from the left.
 * Company selection itself opens login pages, so it is loaded when it is needed rather than imported here.
 */
export async function backToCompanySelection(
  navigator: Navigator,
  companySettings: Pick<CompanySettingsPresenterProvider, 'clearFlavorData'>,
): Promise<void> {
  await companySettings.clearFlavorData();
  const { CompanyLogin } = await import('../company-login/CompanyLogin');
  await navigator.pushReplacement({ build: () => <CompanyLogin />, transition: FROM_LEFT });
}
