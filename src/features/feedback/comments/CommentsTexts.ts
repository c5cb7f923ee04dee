/*
 * Gathers the localization entries used by the comments widgets.
 */
import { le } from '@core/i18n/LocalizationEntry';

/**
 * These are entries and not finished texts: a widget passes one to `getTranslation` when it
 * renders, so the wording follows the localizations in use there. The keys come from several
 * branches; `noMoreComments`, `sendLabel` and `unknownError` lie outside the `v2_comments` ones,
 * so renaming that branch does not cover them.
 */
export const CommentsTexts = {
  sheetTitle: le('components.contents.v2_comments.title'),
  writeAComment: le('components.contents.v2_comments.write_a_comment'),
  noComments: le('components.contents.v2_comments.no_comments.no_comments'),
  firstComment: le('components.contents.v2_comments.no_comments.first_comment'),
  errorTitle: le('components.contents.v2_comments.error_comments.error_title_comments'),
  errorSubtitle: le('components.contents.v2_comments.error_comments.error_subtitle_comments'),
  loadMoreFailed: le('components.contents.v2_comments.load_more_failed'),
  retry: le('components.contents.v2_comments.retry'),
  noMoreComments: le('components.contents.comments.no_more_comments'),
  commentLabel: le('accessibility.labels.v2_comments.comment_label'),
  authorLabel: le('accessibility.labels.v2_comments.author_label'),
  dateLabel: le('accessibility.labels.v2_comments.date_label'),
  sendLabel: le('accessibility.labels.expandable_player.button_send_comment_label'),
  unknownError: le('errors.unknown_error'),
} as const;
