// The root screen of a signed-in user. While the company app configuration loads it shows the spinner; a
// failed load shows the reload page; offline with nothing known it offers the downloaded contents.
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@platform/navigation';
import { platform } from '@platform/ports';
import { useStream } from '@platform/useStream';
import { DomainReloadPage } from '@features/sign-in/domain-reload/DomainReloadPage';
import { DefaultAlertDialog } from '@ui/dialogs/DefaultAlertDialog';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { keepAssetAtHand, keepFontsAtHand } from '@ui/assets';
import { afterFirstPaint } from '@ui/lazy/lazyPage';
import { EmptyHomePage } from './EmptyHomePage';
import { RootTabs } from '../root-tabs/RootTabs';
import { InfoAlertPage } from '@features/account';
import styles from './HomePage.module.css';
import { HomePageController } from './HomePageController';
import { HomeTexts } from './HomeTexts';

const OFFLINE_ICON = 'assets/icons/offline_icon.svg';

export interface HomePageProps {
  /** Whether the device has a connection; a change keeps the page and tells its controller. */
  readonly isOnline: boolean;
  /** Whether the user has downloaded contents; false when the creator does not know. */
  readonly hasOfflineContent?: boolean;
  /** The feature-flag proxy's client key. */
  readonly clientKey?: string | null;
}

function OfflineAlert({ access, notNow }: { readonly access: () => void; readonly notNow: () => void }) {
  const t = useMyLocalizations();
  const close = useCloseRoute();
  return (
    <DefaultAlertDialog
      title={t.getTranslation(HomeTexts.offlineTitle)}
      description={t.getTranslation(HomeTexts.offlineDescription)}
      icon={OFFLINE_ICON}
      haveCloseIcon={false}
      textCloseButton={t.getTranslation(HomeTexts.offlineAccessContent)}
      onPressedCloseButton={() => {
        access();
        close();
      }}
      textSecondButton={t.getTranslation(HomeTexts.notNow)}
      onPressedSecondButton={() => {
        notNow();
        close();
      }}
    />
  );
}

export function HomePage({ isOnline, hasOfflineContent = false, clientKey = null }: HomePageProps) {
  const [controller] = useState(() => new HomePageController({ isOnline, hasOfflineContent, clientKey }));
  const navigator = useNavigator();
  const t = useMyLocalizations();
  // The snack bar speaks the language current when it shows.
  const translations = useRef(t);
  useEffect(() => {
    translations.current = t;
  }, [t]);

  useEffect(() => {
    // Whoever reaches the home page online may lose the connection later: the offline dialog must still draw.
    // Fetched once the first screen is painted and idle: asking for the faces costs the page a style pass.
    if (!isOnline) return;
    afterFirstPaint(() => {
      keepAssetAtHand(OFFLINE_ICON);
      keepFontsAtHand();
    });
  }, [isOnline]);

  useEffect(() => {
    controller.start({
      navigator,
      hideAlerts: () => WidgetUtils.popAlerts(navigator),
      showOfflineAlert: ({ access, notNow }) => {
        void WidgetUtils.showDefaultAlertDialog(<OfflineAlert access={access} notNow={notNow} />, navigator);
      },
      showOfflineSnackBar: (openDownloads) => WidgetUtils.showSnackBarOffline(translations.current, openDownloads),
    });
    const lifecycle = platform().lifecycle.state.subscribe((state) => {
      if (state === 'resumed') controller.resumed();
    });
    return () => {
      lifecycle.unsubscribe();
      controller.dispose();
    };
  }, [controller, navigator]);

  useEffect(() => {
    controller.setConnection(isOnline, hasOfflineContent);
  }, [controller, isOnline, hasOfflineContent]);

  const view = useStream(controller.outView, controller.currentView);
  switch (view.kind) {
    case 'blank':
      return <div className={styles.blank} data-testid="home-offline-blank" />;
    case 'loading':
      return (
        <div className={styles.loading} data-testid="home-loading">
          <DalvoLoading size={50} />
        </div>
      );
    case 'failed':
      return <DomainReloadPage reload={() => void controller.getApiData()} logout={() => controller.forcedLogout()} />;
    case 'empty':
      return <EmptyHomePage />;
    case 'ready':
      return (
        <div className={styles.page} data-testid="home-page">
          <RootTabs domain={view.domain} host={controller} refreshSignal={view.refreshSignal} />
          {(view.domain.features?.length ?? 0) > 0 && <InfoAlertPage />}
        </div>
      );
  }
}
