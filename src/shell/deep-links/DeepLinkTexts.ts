/*
 * Translation keys for the unknown-link modal's title and description, and the company error.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const DeepLinkTexts = {
  unknownTitle: le('components.modal.dynamic_link_unknown.title'),
  unknownDescription: le('components.modal.dynamic_link_unknown.description'),
  companyError: le('components.modal.company_error'),
} as const;
