/*
 * Gathers the translation entries for the toolbar's button labels and tooltip, which the
 * components resolve through `getTranslation`.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const ToolbarTexts = {
  searchIcon: le('accessibility.labels.app_bar_home.search_button'),
  searchButton: le('accessibility.labels.app_bar_home.button_search_label'),
  userProfileButton: le('accessibility.labels.app_bar_home.user_profile_button'),
  backButton: le('components.toolbar.back_button'),
} as const;
