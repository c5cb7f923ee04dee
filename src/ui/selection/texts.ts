/*
 * Gathers translation keys under typed names; an entry becomes text only when a component looks it
 * up in the current language.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const SelectionTexts = {
  filterActivated: le('accessibility.labels.search_result.refined_mission_search.filters.activated'),
  filterDisabled: le('accessibility.labels.search_result.refined_mission_search.filters.disable'),
  filterTitle: le('pages.my_certificates.filter'),
  filterClear: le('pages.my_certificates.clear'),
  searchHint: le('pages.my_certificates.search_certificate'),
  searchButton: le('accessibility.labels.app_bar_home.search_button'),
} as const;
