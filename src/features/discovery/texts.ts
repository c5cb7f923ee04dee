// The texts of content discovery.
import { le } from '@core/i18n/LocalizationEntry';

/**
 * Entries hold localization keys, not finished wording. `postedBy` and `pendingTitle` also name a
 * placeholder, {creator} and {count}, which needs a value when the text is shown. Some keys belong
 * to other areas, such as the reload button, the player and the login page, so rewording those
 * texts changes what discovery shows too.
 */
export const DiscoveryTexts = {
  postedBy: le('pages.contents.id.posted_by', '{creator}'),
  likeFailed: le('pages.contents.like_error'),
  pageTitle: le('pages.title'),
  emptyPage: le('pages.empty_page'),
  pageError: le('layouts.error.empty_content'),
  pageRetry: le('components.reload.button_title'),
  pendingTitle: le('pages.pending_task.alert.title', '{count}'),
  pendingDescription: le('pages.pending_task.alert.description'),
  pendingButton: le('pages.pending_task.alert.button'),
  titleLabel: le('accessibility.labels.content_item.title_content_label'),
  authorLabel: le('accessibility.labels.content_item.author_content_label'),
  doneAgoLabel: le('accessibility.labels.content_item.done_ago_content_labe'),
  commentsLabel: le('accessibility.labels.content_item.quantity_comments_content_label'),
  viewsLabel: le('accessibility.labels.content_item.quantity_view_content_label'),
  likesLabel: le('accessibility.labels.content_item.quantity_likes_content_label'),
  likeButton: le('accessibility.labels.expandable_player.like_button_content_label'),
  buttonWord: le('accessibility.labels.login_page.is_obscure_label'),
} as const;
