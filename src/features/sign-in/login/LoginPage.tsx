// The sign-in screen of one company. Opened with the company's settings (company selection, start-up) or
// without them (the settings are then fetched first); the logout path may mark the logout as forced. The page
// leaves for the offline page when the device loses its connection.
import { useEffect, useEffectEvent, useRef, useState, type MouseEvent } from 'react';
import { platform, type ConnectionKind } from '@platform/ports';
import { useNavigator, useRoute, type Route } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { FlavorConfig, type CompanySettingsLike } from '@core/config/FlavorConfig';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { LanguagePresenter } from '@data/language/LanguagePresenter';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { DefaultAlertDialog } from '@ui/dialogs/DefaultAlertDialog';
import { ErrorPage } from '@ui/error/ErrorPage';
import { OfflineSpanAnimation } from '@ui/indicators/OfflineSpanAnimation';
import { CompanyOffline } from '../offline/CompanyOffline';
import { CompanyOfflineController } from '../offline/CompanyOfflineController';
import { signInServices } from '../signInServices';
import { asCompanySettings } from './companyConfiguration';
import { LoginBloc, LoginCardPage } from './LoginBloc';
import { LoginForm } from './LoginForm';
import { LoginFormTexts } from './LoginFormTexts';
import { LoginPageArguments } from './LoginPageArguments';
import { NoSettingsCompany } from './NoSettingsCompany';
import { useOwned } from '@platform/useOwned';
import styles from './LoginPage.module.css';

export { LoginPageArguments };

export const LOGOUT_DIALOG_ICON = 'assets/icons/unexpected_error.svg';

export interface LoginPageProps {
  /** Absent: the company is looked up first. */
  readonly companySettings?: CompanySettingsLike | null;
}

export function LoginPage({ companySettings }: LoginPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Converted once, on the first render; a later change of the prop has no effect on a mounted
  // page. A null result selects the spinner and the company bootstrap instead of the form.
  const [settings] = useState(() => asCompanySettings(companySettings));
  const bloc = useOwned(() => new LoginBloc());
  // Assumes a connection until a connectivity event says otherwise.
  const [online, setOnline] = useState(true);
  // A ref outlives a repeated run of the effect, such as React's extra development run in Strict
  // Mode. The start-up work and the dialog then happen once, while the subscription is made anew
  // each time.
  const started = useRef(false);

  const start = useEffectEvent(async () => {
    if (settings) {
      // Neither the refresh nor the language change is awaited, so the form does not wait for
      // them, and a failed refresh is dropped silently.
      FlavorConfig.instance.refreshCompanySettings(settings).catch(() => undefined);
      void new LanguagePresenter().setLanguage(settings.language);
      return;
    }
    // Without a connection the bootstrap is not attempted and the spinner stays on screen.
    if ((await platform().connectivity.current()) === 'none') return;
    await signInServices().initCompany(navigator);
  });

  const checkForcedLogout = useEffectEvent(() => {
    const args = route?.arguments;
    // The `instanceof` test covers a missing route, missing arguments and arguments of another
    // type in one go; none of them opens the dialog.
    if (!(args instanceof LoginPageArguments) || !args.forcedLogout) return;
    void WidgetUtils.showDefaultAlertDialog(<ForcedLogoutDialog />, navigator);
  });

  // Looks at the connection a second time from a zero-delay timer before leaving. If `none` is
  // followed at once by `wifi`, the timer reads `wifi` and the page stays.
  const moveToOffline = useEffectEvent(() => {
    setTimeout(() => {
      void platform()
        .connectivity.current()
        .then((kind) => {
          if (kind === 'none' && route) replaceWithOffline(navigator, route);
        });
    }, 0);
  });

  const onConnectivity = useEffectEvent((kind: ConnectionKind) => {
    // The banner follows each event immediately, whereas leaving the page waits for the second
    // look.
    setOnline(kind !== 'none');
    if (kind === 'none') moveToOffline();
  });

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void start();
      checkForcedLogout();
    }
    const subscription = platform().connectivity.changes.subscribe((kind) => onConnectivity(kind));
    return () => subscription.unsubscribe();
  }, []);

  const unfocus = (event: MouseEvent) => {
    const target = event.target as Element | null;
    // `closest` also catches a tap on a child of a control, such as the text inside a button, so
    // using a control does not blur the focused field. A tap elsewhere takes the focus away.
    if (target?.closest('input, textarea, select, button, a, label, [contenteditable="true"]')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <div className={styles.page} data-testid="login-page">
      <div className={styles.tapArea} onClick={unfocus}>
        {settings ? <LoginCard bloc={bloc} settings={settings} /> : <NoSettingsCompany />}
      </div>
      <div className={styles.offlineBanner}>
        <OfflineSpanAnimation online={online} />
      </div>
    </div>
  );
}

/** The form, or the error page of a sign-in the app cannot serve; they replace each other without animation. */
function LoginCard({ bloc, settings }: { readonly bloc: LoginBloc; readonly settings: NonNullable<ReturnType<typeof asCompanySettings>> }) {
  const navigator = useNavigator();
  // `bloc.page` supplies the value to show until `outPage` emits.
  const page = useStream(bloc.outPage, bloc.page);
  // The form is only hidden while the error page shows, so it stays mounted and keeps its state.
  // The error page is mounted just while it is the current page, and its back action returns the
  // card to the form.
  return (
    <div className={styles.card}>
      <div className={styles.cardPage} hidden={page !== LoginCardPage.error} data-testid="login-error-page">
        {page === LoginCardPage.error && (
          <ErrorPage showHomeButton={false} hasErrorCode={false} onPressGoBack={() => bloc.moveToPage(LoginCardPage.form)} />
        )}
      </div>
      <div className={styles.cardPage} hidden={page !== LoginCardPage.form}>
        <LoginForm
          onForgotPassword={() => void navigator.pushNamed('recoverPassword')}
          onUnavailableStrategy={() => bloc.moveToPage(LoginCardPage.error)}
          accessRules={settings.accessRules}
        />
      </div>
    </div>
  );
}

function ForcedLogoutDialog() {
  const t = useMyLocalizations();
  return (
    <DefaultAlertDialog
      title={t.getTranslation(LoginFormTexts.logoutDialogTitle)}
      description={t.getTranslation(LoginFormTexts.logoutDialogContent)}
      icon={LOGOUT_DIALOG_ICON}
    />
  );
}

/**
 * Puts the offline page where the login page is. Dialogs over the login page go with it; a page pushed over
 * it is left alone.
 */
function replaceWithOffline(navigator: ReturnType<typeof useNavigator>, route: Route): void {
  // The timer may fire after this route has been left. For a route no longer in the list `indexOf`
  // gives -1, and the slice would then start at 0 and treat the whole stack as lying above it.
  if (!route.isActive) return;
  const routes = navigator.routes;
  const above = routes.slice(routes.indexOf(route) + 1);
  // With the stack [login, dialog] the dialog is a popup and the replacement goes ahead; with
  // [login, other page] nothing is touched.
  if (above.some((r) => !r.isPopup)) return;
  // The popups must go first, because `pushReplacement` replaces the route on top, which has to be
  // the login page by then.
  navigator.popUntil((r) => r === route);
  void navigator.pushReplacement({ build: () => <CompanyOffline controller={new CompanyOfflineController()} /> });
}
