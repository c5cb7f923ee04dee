// The login form of one company: its picture and logo, the shared error area, the e-mail block when the
// company offers it, one button per web sign-in, and the way back. It also runs the alert of a company that
// signs in on its own web page: shown at start and on every return to the app, taken down when the app is
// left or a sign-in succeeded, and replaced by the failure text when a sign-in link failed.
import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import type { AccessRules, StrategyLogin } from '@data/company/CompanySettings';
import { CompanySettingsPresenter } from '@data/company/CompanySettingsPresenter';
import { maybeRootNavigator, useNavigator, useRoute } from '@platform/navigation';
import { platform, type LifecycleState } from '@platform/ports';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { ErrorText } from '../email/ErrorText';
import { LoginPresenter } from '../email/LoginPresenter';
import { LoginBlocErrorLoginResult } from '../email/LoginResult';
import { signInServices } from '../signInServices';
import { useOwned } from '@platform/useOwned';
import { backToCompanySelection } from './backToCompanySelection';
import { CompanyAuthAlert } from './CompanyAuthAlert';
import { openCompanyAuthRedirect } from './companyAuthRedirect';
import { CompanyBackground } from './CompanyBackground';
import { CompanyLogo } from './CompanyLogo';
import { EmailLoginBlockSlot } from './emailBlockSlot';
import { loginFormOptions } from './loginFormOptions';
import { COMPANY_AUTH_PROTOCOL, LoginBloc, LoginErrorMessage } from './LoginBloc';
import { LoginFormActionButtonList } from './LoginFormActionButtonList';
import { LoginFormTexts } from './LoginFormTexts';
import { NonBasicLoginStrategyBuilder } from './NonBasicLoginStrategyBuilder';
import styles from './LoginForm.module.css';

export interface LoginFormProps {
  readonly onForgotPassword: () => void;
  readonly onUnavailableStrategy: () => void;
  readonly accessRules: AccessRules | null;
}

/**
 * 'login' takes the strategy's login text and offers OK; 'signInFailed' takes its failure text and
 * has no OK.
 */
type AlertMode = 'login' | 'signInFailed';

export function LoginForm({ onForgotPassword, onUnavailableStrategy, accessRules }: LoginFormProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const t = useMyLocalizations();
  const [companySettingsPresenter] = useState(() => new CompanySettingsPresenter());
  const presenter = useOwned(() => new LoginPresenter({ signInLinkPending: signInServices().signInLinkPending() }));
  // Stays empty until the device information arrives, and for good if that request fails.
  const [localeName, setLocaleName] = useState('');
  // The count itself is not read; raising it forces a render, after which the effect that
  // schedules due alerts runs.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref, so changing a flag does not render. `showAlertOnBuild` marks a login alert as
  // due, and `deepLinkErrorActive` holds it back while a link failure is on screen.
  const flags = useRef({ mounted: false, showAlertOnBuild: false, deepLinkErrorActive: false });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const strategies = accessRules?.strategies ?? null;
  const singleCompanyAuth = strategies?.length === 1 && accessRules?.firstProtocolIs(COMPANY_AUTH_PROTOCOL) === true;

  // Does nothing once the form has been cleaned up, so a late callback cannot take down alerts
  // that belong to the next screen.
  const popAlerts = useEffectEvent(() => {
    const root = maybeRootNavigator();
    if (flags.current.mounted && root) WidgetUtils.popAlerts(root);
  });

  // The old alert is taken down before the text is checked, so a call without a usable strategy or
  // text still removes what was showing. With more than one strategy no alert opens, since the
  // form itself offers the choices.
  const showAlert = useEffectEvent((strategy: StrategyLogin | null | undefined, mode: AlertMode) => {
    popAlerts();
    const messages = strategy?.messages;
    const text = mode === 'signInFailed' ? messages?.signin_failed.text : messages?.login.text;
    if (!text || strategies?.length !== 1) return;
    const onGoBack = FlavorConfig.instance.isMultiCompany
      ? () => {
          // The alert goes first, so that it does not remain above company selection.
          popAlerts();
          void backToCompanySelection(navigator, companySettingsPresenter);
        }
      : undefined;
    const onOk = mode === 'login' ? () => void openCompanyAuthRedirect(messages?.login) : undefined;
    const root = maybeRootNavigator() ?? navigator;
    void WidgetUtils.showDialogWidget(<CompanyAuthAlert text={text} onGoBack={onGoBack} onOk={onOk} />, root);
  });

  // Moves the work out of the running effect into a later task. The timer is kept in the set until
  // it fires, so that cleanup can cancel it.
  const later = (run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, 0);
    timers.current.add(timer);
  };

  // The due flag is cleared before scheduling, so later renders do not open the alert again. While
  // a link failure is active the flag is left set: after a failed link a resume keeps it waiting,
  // and a pause followed by another resume lets it through.
  const scheduleDueAlert = useEffectEvent(() => {
    const due = flags.current;
    if (!due.showAlertOnBuild || due.deepLinkErrorActive) return;
    due.showAlertOnBuild = false;
    const strategy = singleCompanyAuth ? strategies?.[0] : LoginBloc.companyAuthWithError(strategies);
    later(() => showAlert(strategy, 'login'));
  });

  const onLifecycle = useEffectEvent((state: LifecycleState) => {
    if (state === 'resumed') {
      if (singleCompanyAuth || LoginBloc.companyAuthWithError(strategies)) {
        flags.current.showAlertOnBuild = true;
        // Setting the flag alone would show nothing, because a ref change causes no render.
        rebuild();
      }
    } else {
      // Every state other than 'resumed' comes here, so leaving the app also ends the hold that a
      // failed link put on the login alert.
      popAlerts();
      flags.current.deepLinkErrorActive = false;
    }
  });

  const onDeepLinkError = useEffectEvent(() => {
    // Set before anything else, so that a render caused by the new message cannot schedule the
    // login alert over the failure.
    flags.current.deepLinkErrorActive = true;
    // Posted once for this link: later messages (a web sign-in's failure) must not be covered again on rebuild.
    LoginBloc.inErrorMessage(new LoginErrorMessage(t.getTranslation(LoginFormTexts.deepLinkLoginError)));
    // Without a strategy that has a failure text this receives null, which still takes down the
    // login alert; the message in the error area remains.
    showAlert(LoginBloc.companyAuthWithError(strategies), 'signInFailed');
    signInServices().session.clearUserDeepLink();
  });

  const startAlertCycle = useEffectEvent(() => {
    if (singleCompanyAuth) flags.current.showAlertOnBuild = true;
  });

  useEffect(() => {
    const created = presenter;
    const state = flags.current;
    // Must precede the subscriptions below, because their handlers may call popAlerts, which
    // checks this flag.
    state.mounted = true;
    // A form being replaced (still drawn while the next one comes in) leaves later messages to the next form.
    const current = () => route?.isActive ?? true;
    let lastSeen: LoginErrorMessage | null = null;
    const subscriptions = [
      LoginBloc.errorMessage.subscribe((message) => {
        // The subject replays on subscribing, so an active form records the present message at
        // once. A message arriving after the form was replaced is not recorded, which is how
        // cleanup tells it apart.
        if (current()) lastSeen = message;
        if (message) {
          created.setLoadingState(false);
          created.setErrorMessage(new LoginBlocErrorLoginResult(message.text));
        } else {
          created.setErrorMessage(null);
        }
      }),
    ];
    platform()
      .device.deviceInfo()
      .then((info) => {
        // The answer may come after the form has closed; the flag keeps it from touching the state
        // then.
        if (state.mounted) setLocaleName(info.languageCode);
      })
      .catch(() => undefined);
    // The port replays the state the app is in; only the changes after it count.
    let replaying = true;
    subscriptions.push(
      platform().lifecycle.state.subscribe((state) => {
        // Here `state` is the lifecycle state and hides the flags object of the same name outside.
        if (!replaying) onLifecycle(state);
      }),
    );
    // Lowered only after subscribe has returned, which relies on the port replaying synchronously.
    replaying = false;
    const { session } = signInServices();
    subscriptions.push(
      session.outUserHasToken.subscribe((hasToken) => {
        if (hasToken) popAlerts();
      }),
      session.outUserDeepLinkError.subscribe((failed) => {
        // The false that follows a cleared error is ignored, and a form being replaced leaves the
        // link to its successor.
        if (failed && current()) onDeepLinkError();
      }),
    );
    // Effects run in the order they are declared, so on the first pass this sets the flag just
    // before the effect below looks at it.
    startAlertCycle();
    const pending = timers.current;
    return () => {
      // Unsubscribing first keeps this form from receiving the null that it may post at the end.
      for (const subscription of subscriptions) subscription.unsubscribe();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      state.mounted = false;
      // The next form starts without a message, unless one came for it since this form was replaced.
      if (LoginBloc.errorMessage.getValue() === lastSeen) LoginBloc.inErrorMessage(null);
    };
  }, [presenter, route]);

  // Before every layout: a due alert is scheduled.
  useEffect(() => {
    // There is no dependency list on purpose: the flag lives in a ref, so it has to be looked at
    // after every render.
    scheduleDueAlert();
  });

  const options = loginFormOptions(strategies);
  const showEmailAndPassword = companySettingsPresenter.showEmailAndPassword(strategies);
  // Missing rules give an empty list. Its length also decides the action layout below: vertical up
  // to two web sign-ins, not from three on.
  const webSignIns = accessRules?.nonBasicLoginStrategyList ?? [];
  return (
    <div className={styles.scroll} data-testid="login-form">
      <header className={styles.header}>
        <CompanyBackground />
        <div className={styles.headerStrip} />
      </header>
      <div className={styles.body}>
        <div className={styles.logoRow}>
          <CompanyLogo />
        </div>
        <ErrorText results={presenter.outLoginResult} />
        {showEmailAndPassword && (
          <EmailLoginBlockSlot
            onForgotPassword={onForgotPassword}
            isPublicSignUpEnabled={options.isPublicSignUpEnabled}
            isForgotPasswordButtonDisabled={options.isForgotPasswordButtonDisabled}
            onLoginResult={(result) => presenter.setErrorMessage(result)}
            loginPresenter={presenter}
          />
        )}
        <div className={styles.strategies}>
          <NonBasicLoginStrategyBuilder strategies={webSignIns} onUnavailableStrategy={onUnavailableStrategy} />
        </div>
        <div className={styles.remaining} />
        <LoginFormActionButtonList
          hideReturnButton={singleCompanyAuth}
          localeName={localeName}
          isVertical={webSignIns.length < 3}
          onReturn={() => void backToCompanySelection(navigator, companySettingsPresenter)}
        />
      </div>
    </div>
  );
}
