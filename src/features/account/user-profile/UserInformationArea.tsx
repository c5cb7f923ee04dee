// The company, the access block, the language and QR entry, and the logout link.
import { useEffect, useId, useReducer, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useNavigator } from '@platform/navigation';
import { useOwned } from '@platform/useOwned';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { LanguageSelectorController, languageName, PROFILE_LANGUAGES } from './LanguageSelectorController';
import type { UserProfilePageController } from './UserProfilePageController';
import { UserProfileTexts } from './UserProfileTexts';
import styles from './userProfile.module.css';

/**
 * A number rather than a CSS string, as handed to the toast's colorBackground. Its last six
 * digits, d10030, match the red of the highlighted pending count.
 */
const ERROR_TOAST = 0xffd10030;

export function EmailField({ email }: { readonly email: string }) {
  const t = useMyLocalizations();
  return (
    <div className={styles.field} data-testid="profile-email">
      <span className={styles.fieldLabel}>{t.getTranslation(UserProfileTexts.email)}</span>
      <span className={styles.fieldValue}>{email}</span>
    </div>
  );
}

/**
 * Shows a link in place of any password value; where it leads is left to the caller's onTap.
 */
export function PasswordField({ onTap }: { readonly onTap: () => void }) {
  const t = useMyLocalizations();
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel}>{t.getTranslation(UserProfileTexts.password)}</span>
      <span>
        <button type="button" className={styles.link} onClick={onTap} data-testid="profile-change-password">
          {t.getTranslation(UserProfileTexts.changePassword)}
        </button>
      </span>
    </div>
  );
}

/**
 * Draws the email and password rows from visibility flags kept on the controller. Those flags are
 * plain properties that React doesn't watch, so the controller gets a callback to request a new
 * render.
 */
export function AccessAndSecurityArea({ controller }: { readonly controller: UserProfilePageController }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // The number is never read; raising it by one is enough to make React render again and pick up
  // the controller's current flags.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Runs after the first render, which therefore shows whatever the flags held beforehand. React
    // keeps rebuild the same between renders, so the controller is the only dependency needed.
    controller.updateAccessAndSecurityAreaVisibility(rebuild);
  }, [controller]);
  // The divider and title are inside the block, so a hidden area leaves neither behind.
  if (!controller.isAccessAndSecurityAreaVisible) return null;
  return (
    <div data-testid="profile-access">
      <hr className={styles.divider} />
      <h2 className={styles.sectionTitle}>{t.getTranslation(UserProfileTexts.accessAndSecurity)}</h2>
      {/* The grid's row gap is the small gap between the two rows when both show. */}
      <div className={styles.accessFields}>
        {controller.isEmailVisible && <EmailField email={controller.getUserEmail()} />}
        {controller.showChangePassword && <PasswordField onTap={() => void controller.navigateToChangePasswordPage(navigator)} />}
      </div>
    </div>
  );
}

/**
 * Keeps its own copy of the selected code because the real change comes at least 300 ms later.
 * Without that copy the select would jump back to the old language while the change is pending.
 */
export function LanguageSelector({ controller, labelId }: { readonly controller: LanguageSelectorController; readonly labelId: string }) {
  const t = useMyLocalizations();
  // The choice shows at once; a refused change puts the current language back.
  const [shown, setShown] = useState(controller.currentLanguage());
  return (
    <select
      className={styles.select}
      aria-labelledby={labelId}
      value={shown}
      data-testid="profile-language"
      onChange={(e) => {
        const code = e.target.value;
        // Set before the controller is asked, so the select follows the tap even when the choice
        // equals the current language and nothing is sent.
        setShown(code);
        // The result is undefined when the current language is picked, hence the optional call. A
        // choice replaced within 300 ms has a promise that never settles: with 'es' at 0 ms and
        // 'pt' at 100 ms, only 'pt' gets an answer, so the dropped 'es' can't reset the select.
        void controller.onChangedLanguage(code)?.then((changed) => {
          if (changed) return;
          // Asks for the language again instead of restoring the earlier value, because false can
          // also mean that the configuration reload failed after the new language was applied.
          setShown(controller.currentLanguage());
          // The controller answers with a plain boolean, so a server refusal and a failed reload
          // show the same message.
          WidgetUtils.showMessageToast(t.getTranslation(UserProfileTexts.unknownError), { colorBackground: ERROR_TOAST, toastGravity: 'bottom' });
        });
      }}
    >
      {PROFILE_LANGUAGES.map((code) => (
        <option key={code} value={code}>
          {languageName(code)}
        </option>
      ))}
    </select>
  );
}

export interface UserInformationAreaProps {
  readonly controller: UserProfilePageController;
  /**
   * Adds the informationAlone style to the section; it changes nothing about the content.
   */
  readonly alone: boolean;
  /**
   * Lets a caller supply a controller with its own dependencies; the default uses the app's real
   * services.
   */
  readonly newLanguageController?: () => LanguageSelectorController;
}

/**
 * Lays out the fixed sections and passes taps on to the page controller, while language changes go
 * to a separate controller owned here. The access area decides for itself whether it shows.
 */
export function UserInformationArea({ controller, alone, newLanguageController = () => new LanguageSelectorController() }: UserInformationAreaProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // Links the visible label to the select through aria-labelledby; a generated id avoids clashes
  // if the area is rendered twice.
  const languageLabel = useId();
  // Has to be the same controller from one render to the next: the waiting timer is one of its
  // fields, and a fresh instance couldn't cancel a choice made through the previous one.
  const languageController = useOwned(newLanguageController);
  return (
    <section className={`${styles.information} ${alone ? styles.informationAlone : ''}`} data-testid="profile-information">
      <h2 className={styles.sectionTitle}>{t.getTranslation(UserProfileTexts.companyInfo)}</h2>
      <p className={styles.value} data-testid="profile-company">
        {controller.companyName()}
      </p>
      <AccessAndSecurityArea controller={controller} />
      <hr className={styles.divider} />
      <h2 className={styles.sectionTitle}>{t.getTranslation(UserProfileTexts.general)}</h2>
      <div className={styles.halves}>
        <div className={styles.half}>
          <span className={styles.halfLabel} id={languageLabel}>
            {t.getTranslation(UserProfileTexts.language)}
          </span>
          <LanguageSelector controller={languageController} labelId={languageLabel} />
        </div>
        <div className={styles.half}>
          <span className={styles.halfLabel}>{t.getTranslation(UserProfileTexts.qrCode)}</span>
          <button type="button" className={styles.link} onClick={() => void controller.openQRCodeReader({ localizations: t, navigator })} data-testid="profile-qr-reader">
            {t.getTranslation(UserProfileTexts.qrCodeReader)}
          </button>
        </div>
      </div>
      <hr className={styles.divider} />
      <button type="button" className={`${styles.link} ${styles.logout}`} onClick={() => void controller.logout()} data-testid="tap-logout">
        {t.getTranslation(UserProfileTexts.logout)}
      </button>
    </section>
  );
}
