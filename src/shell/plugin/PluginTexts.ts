/*
 * Gathers the localization entries that the plugin page, the browser panel and the no-browser
 * dialog pass to getTranslation, so those components never spell a key.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const PluginTexts = {
  title: le('pages.plugin.plugin_title'),
  content: le('pages.plugin.plugin_content'),
  open: le('pages.plugin.plugin_open'),
  noBrowserTitle: le('pages.plugin.plugin_open_no_browser_title'),
  noBrowserContent: le('pages.plugin.plugin_open_no_browser_content'),
  dontShow: le('pages.plugin.plugin_dont_show'),
  errorFeature: le('pages.error.error_feature'),
  errorTryAgain: le('components.contents.players.questionnarie.error_try_again'),
} as const;
