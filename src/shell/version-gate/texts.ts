/*
 * Groups the localization entries of the update modal under short names, read-only to the type
 * checker.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const UpdateVersionTexts = {
  title: le('components.modal.update_title'),
  message: le('components.modal.update_message'),
  button: le('components.modal.update_button'),
  notAvailable: le('components.modal.update_not_available'),
} as const;
