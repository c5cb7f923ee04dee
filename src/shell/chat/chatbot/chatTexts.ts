/*
 * Translation key of the chat panel's caption, shown once initialised.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const ChatTexts = {
  tapToStart: le('pages.chatbot.tap_to_start'),
} as const;
