/*
 * Shows the reload page and hands its action to the controller, passing along the navigator and
 * translations that only a component can read through hooks. The promise is dropped because the
 * controller answers by toast or navigation.
 */
import { useNavigator } from '@platform/navigation';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { ReloadPage } from '@ui/reload/ReloadPage';
import type { CompanyOfflineController } from './CompanyOfflineController';
import styles from './CompanyOffline.module.css';

/** The login page's stand-in while the device has no connection. */
export function CompanyOffline({ controller }: { readonly controller: CompanyOfflineController }) {
  const navigator = useNavigator();
  const t = useMyLocalizations();
  return (
    <main className={styles.page} data-testid="company-offline">
      <ReloadPage action={() => void controller.checkConnection(navigator, t)} />
    </main>
  );
}
