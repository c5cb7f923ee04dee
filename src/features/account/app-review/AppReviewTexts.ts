/*
 * Localization entries and icon paths shared by the review dialog, its comment field and the
 * thanks dialog. The star entry has a placeholder, filled from the list passed to getTranslation:
 * the dialog passes i + 1, so the third star is labelled with 3.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const AppReviewTexts = {
  title: le('pages.review_app.title'),
  message: le('pages.review_app.message'),
  sendError: le('pages.review_app.message_send_error'),
  yourComment: le('pages.review_app.your_comment'),
  send: le('pages.review_app.button.send'),
  sendFeedback: le('pages.review_app.button.send_feedback'),
  no: le('pages.review_app.button.no'),
  thanksTitle: le('pages.review_app.thanks_message_title'),
  thanks: le('pages.review_app.thanks_message'),
  star: le('pages.review_app.star', '{star}'),
  close: le('accessibility.labels.default_modal.close_icon'),
} as const;

export const AppReviewIcons = {
  balloon: 'assets/icons/star_balloon.svg',
  star: 'assets/icons/star.svg',
  starFilled: 'assets/icons/star_filled.svg',
  warning: 'assets/icons/warning.svg',
  success: 'assets/icons/check_success.svg',
} as const;
