// The small UI services that screens and services share: navigation without a screen, toasts, snack bars,
// dialogs and sheets with the app's look, opening URLs outside the app, and the forced logout.
import type { ReactElement, ReactNode } from 'react';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { maybeRootNavigator, rootNavigator, isPageRoute, type Navigator } from '@platform/navigation';
import { rootOverlay, type SnackBarSpec, type ToastGravity } from '@platform/overlay';
import { platform } from '@platform/ports';
import { DialogFrame } from '../dialogs/DialogFrame';
import { ModalSheetFrame } from '../dialogs/ModalSheetFrame';
import { DalvoLoading } from '../indicators/DalvoLoading';
import { UiTexts } from '../texts';
import { colorToCss } from '@core/theme/ColorUtils';
import { readableLightOn } from '@core/theme/contrast';
import { FlavorConfig } from '@core/config/FlavorConfig';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import styles from './WidgetUtils.module.css';

/** The forced logout of the session (chat sign-out, server logout, local data cleared, login page). */
export type ForcedLogout = () => Promise<void>;

/** "lumoria://x", "mailto:a@b.c" have a scheme; "www.x.test:8080/a" and "localhost:4280" are a host and port. */
export function hasScheme(text: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):(.?)/i.exec(text);
  if (!match) return false;
  const [, scheme = '', next = ''] = match;
  if (/\d/.test(next)) return false;
  // A dotted scheme ("com.lumoria.app:/callback") is told from a host by the path that follows it.
  return !scheme.includes('.') || next === '/';
}

/** Services the composition root supplies once they exist. */
export interface WidgetUtilsServices {
  readonly forcedLogout?: ForcedLogout;
}

/** Reaches the app navigator from code that has no screen. */
export interface NavigatorKey {
  /** The app navigator, or null before the application object made it. */
  readonly currentState: Navigator | null;
}

// Dark enough that white text reads at 4.5:1 over the light pages it floats on.
const TOAST_DEFAULT_BACKGROUND = 0x99000000;
const SNACK_BAR_BACKGROUND = 0xff464a53;
// Only a refused session ends it: a server failure (500) says nothing about the session, and signing the
// user out for it would throw away their work over a passing fault.
const UNAUTHENTICATED_STATUSES = new Set([401, 403]);

export interface ShowMessageToastOptions {
  readonly colorBackground?: number;
  readonly toastGravity?: ToastGravity;
}

export interface SnackBarOptions {
  readonly actionText?: string;
  readonly onActionPressed?: () => void;
}

let shared: WidgetUtils | null = null;

export class WidgetUtils {
  /** The same for every rebuild of the application object, so services keep navigating across language changes. */
  readonly navigatorKey: NavigatorKey = {
    get currentState() {
      return maybeRootNavigator();
    },
  };

  /** True while the notifications feature is the selected root tab. */
  notificationsTabSelected = false;
  /** True while the notification list page is shown. */
  notificationsPageOpen = false;

  private services: WidgetUtilsServices = {};

  static get instance(): WidgetUtils {
    shared ??= new WidgetUtils();
    return shared;
  }

  /** Forgets the shared instance (tests). */
  static resetForTests(): void {
    shared = null;
  }

  provideServices(services: WidgetUtilsServices): void {
    this.services = { ...this.services, ...services };
  }

  // Toasts and snack bars

  /** Replaces any toast on screen by a short toast of the text. */
  static showMessageToast(text: string, { colorBackground, toastGravity = 'top' }: ShowMessageToastOptions = {}): void {
    const toasts = rootOverlay().toasts;
    toasts.cancel();
    toasts.show({
      text,
      length: 'short',
      gravity: toastGravity,
      backgroundColor: colorToCss(colorBackground ?? TOAST_DEFAULT_BACKGROUND),
    });
  }

  static showSnackBar(text: string, { actionText, onActionPressed }: SnackBarOptions = {}): void {
    rootOverlay().snackBars.show(WidgetUtils.createSnackBar(text, actionText, onActionPressed));
  }

  /** A snack bar without action text has no action, whatever callback is given. */
  static createSnackBar(text: string, actionText?: string | null, onActionPressed?: (() => void) | null): SnackBarSpec {
    const snackBar: SnackBarSpec = { message: text, backgroundColor: colorToCss(SNACK_BAR_BACKGROUND) };
    if (actionText === undefined || actionText === null) return snackBar;
    return {
      ...snackBar,
      action: {
        label: actionText,
        onPressed: onActionPressed ?? undefined,
        // The toolkit's own action colour until a company configuration exists; the company colour lightened
        // until it reads on the dark snack bar.
        color: FlavorConfig.exists ? colorToCss(readableLightOn(FlavorConfig.instance.primaryColor, SNACK_BAR_BACKGROUND)) : undefined,
      },
    };
  }

  /** The offline toast, then the offline snack bar whose action runs `onAction`. */
  static showSnackBarOffline(localizations: MyLocalizations, onAction: () => void): void {
    WidgetUtils.showMessageToast(localizations.getTranslation(UiTexts.toastOffline));
    WidgetUtils.showSnackBar(localizations.getTranslation(UiTexts.snackbarOffline), {
      actionText: localizations.getTranslation(UiTexts.snackbarOfflineAction),
      onActionPressed: onAction,
    });
  }

  // Dialogs and sheets

  /** A modal dialog holding the view; a tap outside does not close it. */
  static showDialogWidget<R = unknown>(view: ReactNode, navigator: Navigator = rootNavigator()): Promise<R | undefined> {
    return navigator.showDialog<R>(() => <DialogFrame>{view}</DialogFrame>, { barrierDismissible: false });
  }

  /** Shows a dialog view (typically a `DefaultAlertDialog`); a tap outside does not close it. */
  static showDefaultAlertDialog<R = unknown>(dialog: ReactNode, navigator: Navigator = rootNavigator()): Promise<R | undefined> {
    return navigator.showDialog<R>(() => dialog, { barrierDismissible: false });
  }

  /**
   * A white sheet between `minSizeHeight` and `maxHeight` (callers pass 85 % of the screen height) that a tap
   * outside does not close.
   */
  static showDefaultModalBottomSheet<R = unknown>(
    child: ReactNode,
    maxHeight: number,
    { minSizeHeight = 160, navigator = rootNavigator() }: { minSizeHeight?: number; navigator?: Navigator } = {},
  ): Promise<R | undefined> {
    return navigator.showBottomSheet<R>(
      () => (
        <ModalSheetFrame maxHeight={maxHeight} minHeight={minSizeHeight}>
          {child}
        </ModalSheetFrame>
      ),
      { barrierDismissible: false },
    );
  }

  /** Closes every dialog, sheet and menu on top of the navigator; pages stay. */
  static popAlerts(navigator: Navigator = rootNavigator()): void {
    navigator.popUntil(isPageRoute);
  }

  // Outside the app

  /** Opens the URL outside the app; a text without a scheme is taken as https. */
  static async launchUrl(text: string): Promise<void> {
    // An address with a scheme of its own (an app's, mail, phone) opens as it is; a bare host gets https.
    const url = hasScheme(text) ? text : `https://${text}`;
    const launcher = platform().urlLauncher;
    if ((await launcher.canLaunch(url)) && (await launcher.launch(url, 'platformDefault'))) return;
    // The analytics code comes only for an address that cannot be opened.
    const [{ FirebaseAnalyticsData }, { FirebaseAnalyticsService }, { PluginExternalCannotOpenParameters }] = await Promise.all([
      import('@core/analytics/FirebaseAnalyticsData'),
      import('@core/analytics/FirebaseAnalyticsService'),
      import('@core/analytics/parameters/appParameters'),
    ]);
    const parameters = new PluginExternalCannotOpenParameters(url);
    await FirebaseAnalyticsService.instance.logSendEvent(
      FirebaseAnalyticsData.fromLoginResponse(currentSession(), parameters),
      'log_plugin_external_cannot_be_open',
    );
    throw new Error(`Could not launch ${url}`);
  }

  // Session

  /** For 401 and 403: logs the line and logs the user out, then answers true. Other statuses, 500 included: false. */
  async unauthenticated(statusCode: number): Promise<boolean> {
    if (!UNAUTHENTICATED_STATUSES.has(statusCode)) return false;
    const userId = currentSession()?.id ?? null;
    const companyId = FlavorConfig.exists ? (FlavorConfig.instance.values.companyId ?? null) : null;
    await platform().crash.log(
      `User unauthenticated, StatusCode: ${statusCode}, User ID: ${String(userId)}, Company ID: ${String(companyId)}`,
    );
    const logout = this.services.forcedLogout;
    if (!logout) throw new Error('WidgetUtils: no forced logout was provided');
    await logout();
    return true;
  }

  // Navigation without a screen

  /** Pushes the page on the app navigator, named after the page view's type; answers the page's result. */
  navigatePushwWithoutContext<R = boolean>(page: ReactElement): Promise<R | undefined> {
    const navigator = this.requireNavigator();
    return navigator.push<R>({ name: typeNameOf(page), build: () => page });
  }

  /** Replaces the current route by a page that shows the spinner on white. */
  moveToLoadingWithoutContext(): void {
    void this.requireNavigator().pushReplacement({ build: () => <LoadingPage /> });
  }

  private requireNavigator(): Navigator {
    const navigator = this.navigatorKey.currentState;
    if (!navigator) throw new Error('WidgetUtils: the app navigator does not exist yet');
    return navigator;
  }
}

function typeNameOf(element: ReactElement): string | null {
  const type = element.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return type;
  return type.displayName ?? type.name ?? null;
}

function LoadingPage() {
  return (
    <div className={styles.loadingPage}>
      <DalvoLoading />
    </div>
  );
}
