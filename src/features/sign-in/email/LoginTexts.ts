// The texts of the e-mail and password block and of the login error area.
import { le } from '@core/i18n/LocalizationEntry';

/**
 * Translation entries, turned into text by getTranslation where they are shown. In the error area
 * loginIncorrect serves both 401 and 422, userPermissions stands in for a 403 without a refusal
 * text, and zekEmailPassword replaces whatever text was due for one company id. The showPassword
 * key ends in "hidden" and the hidePassword key in "visible".
 */
export const LoginTexts = {
  username: le('components.login.user.username'),
  qmrUsername: le('components.login.user.qmr_username'),
  vendaraUsername: le('components.login.user.vendara_username'),
  publicSignup: le('components.login.user.public_signup'),
  passwordLabel: le('pages.login_v2.password_field.label'),
  forgotPassword: le('pages.login_v2.forgot_my_password_button_label'),
  emailVoiceOver: le('pages.login_v2.email_field.voice_over'),
  passwordVoiceOver: le('pages.login_v2.password_field.voice_over'),
  showPassword: le('pages.login_v2.password_field.visibility_toggle_voice_over.hidden'),
  hidePassword: le('pages.login_v2.password_field.visibility_toggle_voice_over.visible'),
  access: le('pages.login_v2.access_button_label'),
  userTerms: le('pages.terms.USER_TERMS'),
  loginIncorrect: le('pages.error_code.LOGIN_INCORRECT'),
  loginError: le('pages.error_code.LOGIN_ERROR'),
  userPermissions: le('pages.error_code.USER_PERMISSIONS'),
  zekEmailPassword: le('pages.error_code.ZEK_EMAIL_PASSWORD'),
} as const;
