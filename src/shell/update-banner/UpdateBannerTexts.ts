/*
 * Translation keys for the update sheet's title, message, buttons and the snack bar shown when the
 * store fails.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const UpdateBannerTexts = {
  title: le('components.modal.update_title'),
  message: le('components.modal.update_message'),
  update: le('components.modal.update_button'),
  notNow: le('components.modal.update_button_not_now'),
  notAvailable: le('components.modal.update_not_available'),
} as const;
