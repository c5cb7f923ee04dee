/*
 * Holds the localization entries for the root tabs' see-more, error and gamification texts.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const RootTabsTexts = {
  seeMore: le('pages.see_more'),
  errorFeature: le('pages.error.error_feature'),
  gamificationName: le('pages.gamification.toolbar_title'),
  gamificationTitle: le('pages.gamification.menu_title'),
} as const;
