// The screen of the route "terms": the company's terms of use in the web view, with the app's own accept and
// decline buttons once the user has reached the end. The route answers true when the page accepted them,
// false when the user declined.
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { Endpoints } from '../../../data/http/Endpoints';
import { LoginResponse } from '../../../data/session/LoginResponse';
import { maybeRootNavigator, NavigatorContext, useRoute } from '../../../platform/navigation';
import { useStream } from '../../../platform/useStream';
import { FirebaseAnalyticsData } from '../../../core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '../../../core/analytics/FirebaseAnalyticsService';
import { useMyLocalizations } from '../../../core/i18n/localizationsContext';
import { WidgetUtils } from '../../../ui/widget-utils/WidgetUtils';
import { DalvoLoading } from '../../../ui/indicators/DalvoLoading';
import { LoadingWebview } from '../../../ui/indicators/LoadingWebview';
import { ScreenReaderLabel } from '../../../ui/text/ScreenReaderLabel';
import { LoginBloc, LoginErrorMessage } from '../login/LoginBloc';
import { useOwned } from '../../../platform/useOwned';
import { TermsTexts } from './TermsTexts';
import { loadableTermsUrl } from './termsAddress';
import {
  termsLinkStaysInView,
  TermsWebviewController,
  type TermsMessage,
} from './TermsWebviewController';
import styles from './TermsPage.module.css';

export interface TermsPageProps {
  /** The terms address of the refused sign-in. */
  readonly url?: string;
}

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

/** Closes the route the page is drawn in with a result, wherever it is on the stack. */
function useCloseWith(): (result: boolean) => void {
  const navigator = useContext(NavigatorContext) ?? maybeRootNavigator();
  const route = useRoute();
  return useCallback(
    (result: boolean) => {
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

export function TermsPage({ url }: TermsPageProps) {
  const t = useMyLocalizations();
  const closeWith = useCloseWith();
  const [frameUrl] = useState(() => loadableTermsUrl(url));
  const bloc = useOwned(() => new LoginBloc());
  const frameLoading = useOwned(() => new FrameLoading()).subject;
  const openLogged = useRef(false);
  const [labels, setLabels] = useState<Labels | null>(null);
  const [hasError, setHasError] = useState(false);
  const accepting = useRef(false);
  const controller = useRef<TermsWebviewController | null>(null);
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
      const webview = new TermsWebviewController(frameUrl, (message) => onMessage.current(message), {
        screenHeight: () => window.innerHeight,
        staysInView,
        openOutside,
      });
      webview.attach(frame);
      const onLoad = (): void => frameLoading.next(false);
      frame.addEventListener('load', onLoad);
      controller.current = webview;
      return () => {
        frame.removeEventListener('load', onLoad);
        webview.dispose();
        controller.current = null;
      };
    },
    [frameUrl, frameLoading],
  );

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

  const factor = labels === null ? 0.92 : hasError ? 0.79 : 0.87;
  const errorText = t.getTranslation(TermsTexts.operationNotCompleted);
  return (
    <div className={styles.page}>
      <div className={styles.frameBox} style={{ height: `${screenHeight * factor}px` }}>
        {frameUrl ? (
          <iframe ref={attachFrame} className={styles.frame} src={frameUrl} title="terms" data-testid="terms-frame" />
        ) : null}
        <LoadingWebview loading={frameLoading} />
      </div>
      {labels !== null ? (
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
