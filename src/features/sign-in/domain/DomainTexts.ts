/*
 * Holds the reload page's text entries; the logout label borrows a key from pages.setting.
 */
import { le } from '../../../shell/i18n/LocalizationEntry';

export const DomainTexts = {
  reloadTitle: le('components.domain.reload.title'),
  reloadSubtitle: le('components.domain.reload.subtitle'),
  reloadButton: le('components.domain.reload.button_title'),
  logout: le('pages.setting.logout'),
} as const;
