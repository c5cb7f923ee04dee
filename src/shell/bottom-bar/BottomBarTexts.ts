/*
 * Holds the localized texts shared by the tab bar and more page.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const BottomBarTexts = {
  seeMore: le('pages.see_more'),
  seeMoreVendara: le('pages.see_more_vendara'),
  tabOf: le('accessibility.labels.bottom_navigator_bar.tab_of_label'),
} as const;
