/*
 * Pairs each text slot of the search screen with its localization key, so components refer to a
 * slot here and never spell a key themselves.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const SearchScreenTexts = {
  title: le('components.navbar.search'),
  hint: le('components.navbar.search_for'),
  lastSearches: le('components.navbar.last_searches'),
  history: le('components.navbar.search_history'),
  fieldLabel: le('accessibility.labels.search_page.text_form_field_search_label'),
  searchButtonLabel: le('accessibility.labels.search_page.button_search_label'),
  rowLabel: le('accessibility.labels.search_page.search'),
} as const;
