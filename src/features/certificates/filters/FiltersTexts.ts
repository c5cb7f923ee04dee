/*
 * Holds the localization keys of the filter sheet. The first five label the toggles that
 * `ItemsFiltersCertificateList` builds; the others are the headings, date fields and buttons the
 * sheet renders itself.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const FiltersTexts = {
  missions: le('pages.my_certificates.missions_title'),
  contents: le('components.contents.title'),
  thisWeek: le('pages.my_certificates.this_week'),
  thisMonth: le('pages.my_certificates.this_month'),
  thisYear: le('pages.my_certificates.this_year'),
  forType: le('pages.my_certificates.for_type_contents'),
  forPeriod: le('pages.my_certificates.for_period'),
  definePeriod: le('pages.my_certificates.define_period'),
  fromDate: le('pages.my_certificates.from_date'),
  toDate: le('pages.my_certificates.to_date'),
  apply: le('pages.my_certificates.apply_filters'),
  close: le('components.info_alert.close'),
} as const;
