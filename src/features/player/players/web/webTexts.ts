/*
 * Localization entries for the external link card and the message about a large file.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const WebTexts = {
  externalMessage: le('components.contents.players.external_link.message'),
  externalBelow: le('components.contents.players.external_link.link_below'),
  largeFile: le('components.contents.players.oops_large_file.message'),
} as const;
