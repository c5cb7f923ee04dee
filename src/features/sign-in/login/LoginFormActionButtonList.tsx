// The foot of the login form: back to company selection (multi-company builds) and the privacy policy.
import { Endpoints } from '@data/http/Endpoints';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { assetUrl } from '@ui/assets';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { LoginFormTexts } from './LoginFormTexts';
import styles from './LoginForm.module.css';

/**
 * This is a bundled asset path, not a finished address; `ReturnButton` passes it through
 * `assetUrl` before using it as an image source.
 */
export const ARROW_LEFT_ICON = 'assets/icons/arrow_left.svg';

export interface LoginFormActionButtonListProps {
  readonly hideReturnButton: boolean;
  readonly localeName: string;
  readonly isVertical: boolean;
  readonly onReturn: () => void;
}

/**
 * `ReturnButton` decides for itself whether it appears, so this row always mounts it, and the gap
 * element stays in the layout even when the button renders nothing.
 */
export function LoginFormActionButtonList({ hideReturnButton, localeName, isVertical, onReturn }: LoginFormActionButtonListProps) {
  return (
    <div className={isVertical ? styles.actionsVertical : styles.actionsRow} data-testid="login-actions" data-vertical={isVertical}>
      <ReturnButton isHidden={hideReturnButton} onTap={onReturn} />
      <div className={styles.actionsGap} />
      <PrivacyPolicyButton localeName={localeName} />
    </div>
  );
}

export function ReturnButton({ isHidden, onTap }: { readonly isHidden: boolean; readonly onTap: () => void }) {
  const t = useMyLocalizations();
  // The translation hook runs before this exit, so the order of hooks stays the same when
  // `isHidden` changes between renders. A single-company build gets no button even with `isHidden`
  // false.
  if (!FlavorConfig.instance.isMultiCompany || isHidden) return null;
  return (
    <button type="button" className={styles.returnButton} onClick={onTap}>
      <img src={assetUrl(ARROW_LEFT_ICON)} alt="" className={styles.returnArrow} />
      <span className={styles.returnGap} />
      <span>{t.getTranslation(LoginFormTexts.returnButton)}</span>
    </button>
  );
}

/**
 * The address is built from `localeName` at the moment of the tap. A launch that fails is
 * swallowed by the `catch`, so the user sees no message and no unhandled rejection arises.
 */
export function PrivacyPolicyButton({ localeName }: { readonly localeName: string }) {
  const t = useMyLocalizations();
  return (
    <button
      type="button"
      className={styles.privacyButton}
      onClick={() => void WidgetUtils.launchUrl(Endpoints.privacyPolicy(localeName)).catch(() => undefined)}
    >
      {t.getTranslation(LoginFormTexts.privacyPolicy)}
    </button>
  );
}
