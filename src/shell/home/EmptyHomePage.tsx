// The home page of a company without features: nothing to show, so the user is told and can only leave.
import { useEffect } from 'react';
import { useNavigator, useRoute } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { DefaultAlertDialog } from '@ui/dialogs/DefaultAlertDialog';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import { Toolbar } from '@ui/toolbar/Toolbar';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import styles from './HomePage.module.css';
import { homeServices } from './homeServiceDefaults';
import { HomeTexts } from './HomeTexts';

/**
 * The exit button is the only way out offered, as the close icon is switched off; `isAdmin` only
 * picks the description.
 */
function NoDomainDialog({ isAdmin }: { readonly isAdmin: boolean }) {
  const t = useMyLocalizations();
  const close = useCloseRoute();
  return (
    <DefaultAlertDialog
      title={t.getTranslation(HomeTexts.emptyDomainTitle)}
      description={t.getTranslation(isAdmin ? HomeTexts.emptyDomainAdminDescription : HomeTexts.emptyDomainDescription)}
      haveCloseIcon={false}
      textCloseButton={t.getTranslation(HomeTexts.exit)}
      onPressedCloseButton={() => {
        // Closing comes first, so the dialog is gone while the logout still runs. Passing false
        // asks for the normal logout, not the forced one the reload page uses, and a rejection is
        // swallowed because nothing here waits for it.
        close();
        void homeServices()
          .logoutUser(false)
          .catch(() => undefined);
      }}
    />
  );
}

export function EmptyHomePage() {
  const navigator = useNavigator();
  const route = useRoute();
  const config = useStream(FlavorConfig.instance.outChanges);
  useEffect(() => {
    // Each effect run has its own flag. In a double mount the first run's user data arrives with
    // its flag already set, so only the second run opens a dialog.
    let cancelled = false;
    // Only the page on top asks: a page below another must not put a dialog over it.
    if (route && navigator.top !== route) return undefined;
    void homeServices()
      .getUserData()
      .then((user) => {
        // Without a user, or without the mark on it, the text for ordinary users is shown.
        if (!cancelled) void WidgetUtils.showDefaultAlertDialog(<NoDomainDialog isAdmin={user?.isAdmin ?? false} />, navigator);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [navigator, route]);
  return (
    <div className={styles.page} data-testid="empty-home-page">
      <Toolbar isHomePage title={config.name ?? ''} shouldShowSearchAction={false} />
      <div className={styles.empty} />
    </div>
  );
}
