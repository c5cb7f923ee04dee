// One button per web sign-in of the company, chosen by the strategy's provider and protocol.
import type { ReactNode } from 'react';
import type { StrategyLogin } from '@data/company/CompanySettings';
import { useNavigator } from '@platform/navigation';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { TypeLoginRoute } from '@core/routes/arguments/TypeLoginRoute';
import { COMPANY_AUTH_PROTOCOL } from './LoginBloc';
import { openCompanyAuthRedirect } from './companyAuthRedirect';
import { LoginFormTexts } from './LoginFormTexts';
import { GoogleSignInButton, MicrosoftSignInButton, SamlLoginButton } from './SignInButtons';
import styles from './SignInButtons.module.css';

/**
 * The list may hold providers the builder has no button for; those are skipped without calling
 * `onUnavailableStrategy`.
 */
export interface NonBasicLoginStrategyBuilderProps {
  /** The strategies whose protocol is not "basic", in the server's order. */
  readonly strategies: readonly StrategyLogin[];
  /** Shows the login card's error page. */
  readonly onUnavailableStrategy: () => void;
}

export function NonBasicLoginStrategyBuilder({ strategies, onUnavailableStrategy }: NonBasicLoginStrategyBuilderProps) {
  const navigator = useNavigator();
  const t = useMyLocalizations();
  // `??` falls back to the translation only for a null or undefined label, so an empty label from
  // the server is shown as it is.
  const label = (strategy: StrategyLogin, fallback: LocalizationEntry) => strategy.label ?? t.getTranslation(fallback);

  const button = (strategy: StrategyLogin): ReactNode => {
    switch (strategy.provider) {
      case 'dalvo':
        // The provider alone is not enough here: with any other protocol this strategy gets no
        // button.
        if (strategy.protocol !== COMPANY_AUTH_PROTOCOL) return null;
        return (
          <SamlLoginButton
            label={label(strategy, LoginFormTexts.companyAuthLogin)}
            onPressed={() => void openCompanyAuthRedirect(strategy.messages?.login)}
          />
        );
      // The whole strategy travels in the route arguments, so the `ssoLogin` page need not look it
      // up again.
      case 'google':
        return (
          <GoogleSignInButton
            label={label(strategy, LoginFormTexts.googleLogin)}
            onPressed={() => void navigator.pushNamed('ssoLogin', new TypeLoginRoute({ strategy }))}
          />
        );
      // This button starts no sign-in; pressing it calls `onUnavailableStrategy`.
      case 'azure_ad':
        return <MicrosoftSignInButton label={label(strategy, LoginFormTexts.microsoftLogin)} onPressed={onUnavailableStrategy} />;
      case 'saml':
        return (
          <SamlLoginButton
            label={label(strategy, LoginFormTexts.samlLogin)}
            onPressed={() => void navigator.pushNamed('samlLogin', new TypeLoginRoute({ strategy }))}
          />
        );
      default:
        return null;
    }
  };

  // Keys are taken before the filter, so they are positions in the full list: for google, an
  // unknown provider and saml, the remaining keys are 0 and 2.
  const items = strategies.map((strategy, i) => ({ key: i, node: button(strategy) })).filter((item) => item.node !== null);
  // Avoids an empty list element when no strategy has a button.
  if (items.length === 0) return null;
  return (
    <ul className={styles.list} data-testid="strategy-buttons">
      {items.map((item) => (
        <li key={item.key}>{item.node}</li>
      ))}
    </ul>
  );
}
