/*
 * Holds the key of the text shown when an attempt fails.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const WorksheetTexts = {
  errorTryAgain: le('components.contents.players.questionnarie.error_try_again'),
} as const;
