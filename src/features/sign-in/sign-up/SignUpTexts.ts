/*
 * Maps the sign-up screen's labels and outcome messages to keys of the translation files. Entries
 * made with `le` name one text, while `errorCode` names a whole branch, so its reader supplies the
 * last key at run time.
 */
import { le, leBranch } from '@core/i18n/LocalizationEntry';

export const SignUpTexts = {
  title: le('pages.signup_v2.title'),
  description: le('pages.signup_v2.description'),
  emailVoiceOver: le('pages.signup_v2.email_field.voice_over'),
  send: le('pages.signup_v2.send_button_label.send'),
  invalidEmail: le('components.login.public_signup.invalid_email'),
  success: le('components.login.public_signup.success'),
  requestInvalid: le('pages.error_code.REQUEST_INVALID'),
  alreadyRegistered: le('pages.error_code.SIGN_IN_ALREADY_REGISTERED'),
  requisitionTime: le('pages.error_code.REQUISITION_TIME'),
  /** The last key is an outcome code. */
  errorCode: leBranch('pages.error_code'),
} as const;
