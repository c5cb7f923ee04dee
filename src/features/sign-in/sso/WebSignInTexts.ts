// The texts the SSO and SAML pages leave on the login form, and their bar's back action.
import { le } from '@core/i18n/LocalizationEntry';

export const WebSignInTexts = {
  accountNotFound: le('components.login.user.account_not_found'),
  unableCheckUserInformation: le('components.missions.step_list.error_codes.UNABLE_CHECK_USER_INFORMATION'),
  userPermissions: le('pages.error_code.USER_PERMISSIONS'),
  back: le('components.toolbar.back_button'),
} as const;
