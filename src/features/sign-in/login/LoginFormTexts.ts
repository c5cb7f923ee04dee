// The texts of the login page, its form, its alerts and its strategy buttons.
import { le } from '@core/i18n/LocalizationEntry';

/**
 * The values are localization entries, not display text: a component passes one to
 * `getTranslation` while rendering. `as const` makes the properties readonly for the type checker
 * only; nothing is frozen at run time.
 */
export const LoginFormTexts = {
  logoutDialogTitle: le('components.login.logout_dialog.title'),
  logoutDialogContent: le('components.login.logout_dialog.content'),
  deepLinkLoginError: le('layouts.deeplink.login.message_error'),
  goBack: le('layouts.error.go_back'),
  ok: le('pages.setting.ok'),
  returnButton: le('pages.login_v2.return_button_label'),
  privacyPolicy: le('pages.login_v2.privacy_policy_button_label'),
  companyAuthLogin: le('components.login.user.login'),
  googleLogin: le('components.login.user.login_google'),
  microsoftLogin: le('components.login.user.login_microsoft'),
  samlLogin: le('components.login.user.login_saml'),
} as const;
