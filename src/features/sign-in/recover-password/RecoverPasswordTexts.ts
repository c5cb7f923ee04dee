/*
 * Names the translation key behind each text of the recovery screen. The two feedback texts come
 * from the login component's section, the others from the page's own, so renaming a key in the
 * translations means changing it here too.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const RecoverPasswordTexts = {
  title: le('pages.recover_password_v2.title'),
  description: le('pages.recover_password_v2.description'),
  emailLabel: le('pages.recover_password_v2.email_field.label'),
  emailVoiceOver: le('pages.recover_password_v2.email_field.voice_over'),
  send: le('pages.recover_password_v2.send_button_label.send'),
  sent: le('pages.recover_password_v2.send_button_label.sent'),
  resend: le('pages.recover_password_v2.resend_button_label'),
  feedback: le('components.login.recover_password.feedback'),
  vendaraFeedback: le('components.login.recover_password.vendara_feedback'),
} as const;
