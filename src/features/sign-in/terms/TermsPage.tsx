// The screen of the route "terms": the company's terms of use in the web view, with the app's own accept and
// decline buttons once the user has reached the end. The route answers true when the page accepted them,
// false when the user declined.
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { Endpoints } from '@data/http/Endpoints';
import { LoginResponse } from '@data/session/LoginResponse';
import { maybeRootNavigator, NavigatorContext, useRoute } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { LoadingWebview } from '@ui/indicators/LoadingWebview';
import { ScreenReaderLabel } from '@ui/text/ScreenReaderLabel';
import { LoginBloc, LoginErrorMessage } from '../login/LoginBloc';
import { useOwned } from '@platform/useOwned';
import { TermsTexts } from './TermsTexts';
import { loadableTermsUrl } from './termsAddress';
import { termsReachable, type TermsProbe } from './termsReachable';
import { nativeWebViewAvailable } from '@platform/web-view/inAppBrowser';
import { NativeTermsDriver } from './NativeTermsDriver';
import {
  termsLinkStaysInView,
  TermsWebviewController,
  type TermsMessage,
  type TermsPageState,
} from './TermsWebviewController';
import styles from './TermsPage.module.css';

export interface TermsPageProps {
  /** The terms address of the refused sign-in. */
  readonly url?: string;
  /** Whether a page of another origin answers at all; its frame cannot tell. */
  readonly probe?: TermsProbe;
}

/** What the screen shows: the page on its way, its buttons, a page it cannot drive, or a failure. */
type FrameView = 'loading' | 'drivable' | 'undrivable' | 'failed';

interface Labels {
  readonly accept: string;
  readonly decline: string;
}

/** The web view's loading cover: on until the frame's first page has loaded. */
class FrameLoading {
  readonly subject = new BehaviorSubject<boolean>(true);

  dispose(): void {
    this.subject.complete();
  }
}

/** Closes the route the page is drawn in with a result (none for a plain way back), wherever it is on the stack. */
function useCloseWith(): (result?: boolean) => void {
  const navigator = useContext(NavigatorContext) ?? maybeRootNavigator();
  const route = useRoute();
  return useCallback(
    (result?: boolean) => {
      if (!navigator || !route || !route.isActive) return;
      if (navigator.top === route) navigator.pop(result);
      else navigator.removeRoute(route, result);
    },
    [navigator, route],
  );
}

const openOutside = (url: string): void => {
  WidgetUtils.launchUrl(url).catch(() => undefined);
};

const staysInView = (url: string): boolean => {
  try {
    return termsLinkStaysInView(url, Endpoints.baseUrl);
  } catch {
    return false;
  }
};

export function TermsPage({ url, probe = termsReachable }: TermsPageProps) {
  const t = useMyLocalizations();
  const closeWith = useCloseWith();
  const [frameUrl] = useState(() => loadableTermsUrl(url));
  // Each try again puts a new frame in the page.
  const [attempt, setAttempt] = useState(0);
  const [view, setView] = useState<FrameView>(frameUrl ? 'loading' : 'failed');
  const bloc = useOwned(() => new LoginBloc());
  const frameLoading = useOwned(() => new FrameLoading()).subject;
  const openLogged = useRef(false);
  const [labels, setLabels] = useState<Labels | null>(null);
  const [hasError, setHasError] = useState(false);
  const accepting = useRef(false);
  const controller = useRef<Pick<TermsWebviewController, 'acceptTerms'> | null>(null);
  const [native] = useState(nativeWebViewAvailable);
  const [screenHeight, setScreenHeight] = useState(() => window.innerHeight);
  const pageLoading = useStream(bloc.pageLoading, false);

  const onMessageReceived = (message: TermsMessage): void => {
    switch (message.kind) {
      case 'endOfPage':
        setLabels({ accept: message.acceptLabel, decline: message.declineLabel });
        break;
      case 'accepted':
        closeWith(true);
        break;
      case 'refused':
        setHasError(true);
        accepting.current = false;
        break;
    }
  };
  const onMessage = useRef(onMessageReceived);
  useLayoutEffect(() => {
    onMessage.current = onMessageReceived;
  });

  useEffect(() => {
    if (!openLogged.current) {
      openLogged.current = true;
      FirebaseAnalyticsService.instance
        .logSendEvent(FirebaseAnalyticsData.fromLoginResponse(LoginResponse.current), 'open_term_accept')
        .catch(() => undefined);
    }
    bloc.pageLoading.next(true);
    const onResize = (): void => setScreenHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [bloc]);

  // Set up when the frame is put in the page, before its first load can end.
  const attachFrame = useCallback(
    (frame: HTMLIFrameElement) => {
      let open = true;
      // A page of another origin loads even when nothing answers (the browser's error page does), so it is
      // asked for once more on its own; the frame's load and that answer together tell what it showed.
      let opaqueLoad = false;
      let reachable: boolean | null = null;
      const settleOpaque = (): void => {
        if (!open || !opaqueLoad || reachable === null) return;
        setView(reachable ? 'undrivable' : 'failed');
      };
      const onPageState = (state: TermsPageState): void => {
        if (state !== 'opaque') {
          setView(state);
          return;
        }
        opaqueLoad = true;
        if (reachable === null && frameUrl) {
          void probe(frameUrl).then((answered) => {
            reachable = answered;
            settleOpaque();
          });
        }
        settleOpaque();
      };
      const webview = new TermsWebviewController(frameUrl, (message) => onMessage.current(message), {
        screenHeight: () => window.innerHeight,
        staysInView,
        openOutside,
        onPageState,
      });
      webview.attach(frame);
      const onLoad = (): void => frameLoading.next(false);
      frame.addEventListener('load', onLoad);
      controller.current = webview;
      return () => {
        open = false;
        frame.removeEventListener('load', onLoad);
        webview.dispose();
        controller.current = null;
      };
    },
    [frameUrl, frameLoading, probe],
  );

  // Inside the Android shell the page is shown by the native web view laid over this box.
  const attachNative = useCallback(
    (box: HTMLDivElement) => {
      if (!frameUrl) return undefined;
      const frameOf = () => {
        const rect = box.getBoundingClientRect();
        return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
      };
      const driver = new NativeTermsDriver(frameUrl, (message) => onMessage.current(message), {
        staysInView,
        openOutside,
        onPageState: (state) => setView(state === 'opaque' ? 'undrivable' : state),
        onLoaded: () => frameLoading.next(false),
      });
      driver.open(frameOf());
      const resize = new ResizeObserver(() => driver.setFrame(frameOf()));
      resize.observe(box);
      controller.current = driver;
      return () => {
        resize.disconnect();
        driver.dispose();
        controller.current = null;
      };
    },
    [frameUrl, frameLoading],
  );

  const tryAgain = (): void => {
    setLabels(null);
    setHasError(false);
    accepting.current = false;
    frameLoading.next(true);
    setView('loading');
    setAttempt((n) => n + 1);
  };

  const onAccept = (): void => {
    setHasError(false);
    if (accepting.current) return;
    accepting.current = true;
    let ran: boolean;
    try {
      ran = controller.current?.acceptTerms() ?? false;
    } catch {
      ran = false;
    }
    // A page without an acceptance of its own cannot answer: the user sees the failure and may try again.
    if (!ran) onMessage.current({ kind: 'refused' });
  };

  const onDecline = (): void => {
    LoginBloc.inErrorMessage(new LoginErrorMessage(t.getTranslation(TermsTexts.userTerms)));
    closeWith(false);
  };

  if (!pageLoading) {
    return (
      <div className={styles.page}>
        <DalvoLoading />
      </div>
    );
  }

  const back = (
    <button type="button" className={styles.secondary} onClick={() => closeWith()} data-testid="terms-back">
      {t.getTranslation(TermsTexts.back)}
    </button>
  );

  if (view === 'failed' || !frameUrl) {
    return (
      <div className={`${styles.page} ${styles.failurePage}`} data-testid="terms-failed">
        <div className={styles.notice} role="alert">
          <h1 className={styles.noticeTitle}>{t.getTranslation(TermsTexts.loadError)}</h1>
        </div>
        <div className={styles.noticeActions}>
          {frameUrl ? (
            <button type="button" className={styles.primary} onClick={tryAgain} data-testid="terms-retry">
              {t.getTranslation(TermsTexts.retry)}
            </button>
          ) : null}
          {back}
        </div>
      </div>
    );
  }

  const undrivable = view === 'undrivable';
  const factor = undrivable ? 0.72 : labels === null ? 0.92 : hasError ? 0.79 : 0.87;
  const errorText = t.getTranslation(TermsTexts.operationNotCompleted);
  return (
    <div className={styles.page}>
      <div className={styles.frameBox} style={{ height: `${screenHeight * factor}px` }}>
        {native ? (
          <div key={attempt} ref={attachNative} className={styles.frame} data-testid="terms-frame" data-state="native" />
        ) : (
          <iframe
            key={attempt}
            ref={attachFrame}
            className={styles.frame}
            src={frameUrl}
            title={t.getTranslation(TermsTexts.frameTitle)}
            data-testid="terms-frame"
          />
        )}
        <LoadingWebview loading={frameLoading} />
      </div>
      {undrivable ? (
        <div className={styles.actions} data-testid="terms-undrivable">
          <p className={styles.noticeText} role="status">
            {t.getTranslation(TermsTexts.notDrivable)}
          </p>
          <div className={styles.noticeActions}>
            <button type="button" className={styles.primary} onClick={() => openOutside(frameUrl)} data-testid="terms-open-browser">
              {t.getTranslation(TermsTexts.openInBrowser)}
            </button>
            {back}
          </div>
        </div>
      ) : null}
      {!undrivable && labels !== null ? (
        <div className={styles.actions}>
          <div className={styles.buttons}>
            <button type="button" className={`${styles.button} ${styles.decline}`} onClick={onDecline} data-testid="terms-decline">
              {labels.decline}
            </button>
            <button type="button" className={`${styles.button} ${styles.accept}`} onClick={onAccept} data-testid="terms-accept">
              {labels.accept}
            </button>
          </div>
          {hasError ? (
            <p className={styles.error}>
              <ScreenReaderLabel text={`${t.getTranslation(TermsTexts.errorLabel)}: ${errorText}`} />
              <span aria-hidden>{errorText}</span>
            </p>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
