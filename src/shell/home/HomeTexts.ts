/*
 * Holds the wording of the home page's offline and empty-domain messages as entries built from
 * keys under `components.modal`, so callers refer to a name and never to a key.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const HomeTexts = {
  offlineTitle: le('components.modal.offline_title'),
  offlineDescription: le('components.modal.offline_description'),
  offlineAccessContent: le('components.modal.offline_access_content'),
  notNow: le('components.modal.not_now'),
  emptyDomainTitle: le('components.modal.empty_domain_title'),
  emptyDomainDescription: le('components.modal.empty_domain_description'),
  emptyDomainAdminDescription: le('components.modal.empty_domain_admin_description'),
  exit: le('components.modal.exit'),
} as const;
