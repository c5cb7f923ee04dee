/*
 * Draws the loaded comments as a windowed list with a status footer below it. The parent passes in
 * the results, the user id and the retry action, while the footer takes its state straight from
 * the presenter. Each row gets its label and tint from commentRowAttributes and its content from
 * CommentsListItem.
 */
import { useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { colorToCss } from '@core/theme/ColorUtils';
import { textStyleToCss } from '@core/theme/TextStyles';
import { companyColor } from '@core/theme/themeColors';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import type { Result } from '../comments/Comments';
import { CommentHtml } from '../comments/commentHtml';
import { CommentsTexts } from '../comments/CommentsTexts';
import { WindowedList, type RowAttributes } from '@ui/windowed-list/WindowedList';
import styles from './commentsV2.module.css';
import type { CommentsPresenter } from './CommentsPresenter';
import { TextStyleComments } from './TextStyleComments';
import { UserIconComments } from './UserIconComments';

/** A one-line comment with its author and date, before it is drawn. */
const COMMENT_HEIGHT = 83;

export interface CommentsListProps {
  readonly results: readonly Result[];
  readonly presenter: CommentsPresenter;
  /** The session user's id; that user's comments are tinted. */
  readonly userId: number | null;
  /**
   * Runs when the footer's retry button is pressed, which is offered only after a further page has
   * failed.
   */
  readonly onRetry: () => void;
}

export function CommentsList({ results, presenter, userId, onRetry }: CommentsListProps) {
  const t = useMyLocalizations();
  const [primary] = useState(companyColor);
  const loading = useStream(presenter.isLoadingCommentsStream);
  const failed = useStream(presenter.paginationFailedStream);
  const label = t.getTranslation(CommentsTexts.commentLabel);
  // At most one footer shows: loading comes before failure, and failure before the end notice. It
  // stays null while older pages may remain and nothing is under way. The presenter's
  // allCommentsLoaded is a plain field read during render, not a stream, so setting it does not
  // redraw the footer by itself.
  let footer = null;
  if (loading) footer = <div className={styles.footer}><DalvoLoading size={24} color={primary} /></div>;
  else if (failed)
    footer = (
      <div className={styles.footer} role="alert">
        <span className={styles.footerText}>{t.getTranslation(CommentsTexts.loadMoreFailed)}</span>
        <button type="button" className={styles.retry} onClick={onRetry} data-testid="comments-retry">
          {t.getTranslation(CommentsTexts.retry)}
        </button>
      </div>
    );
  else if (presenter.allCommentsLoaded)
    footer = (
      <p className={styles.noMore} data-testid="no-more-comments">
        {t.getTranslation(CommentsTexts.noMoreComments)}
      </p>
    );
  // No scroll handler is passed to the list, because the page listens on the elements around it. A
  // result without an id is keyed by its index with a prefix, such as i3, so it cannot clash with
  // a numeric id. A null userId tints no row.
  return (
    <div style={{ ['--comment-bold' as string]: colorToCss(primary) }}>
      <WindowedList
        items={results}
        keyOf={(r, index) => r.id ?? `i${index}`}
        estimateSize={COMMENT_HEIGHT}
        className={styles.list}
        testId="comments-list"
        rowAttributes={(r) => commentRowAttributes(userId !== null && r.author.id === userId, label)}
        renderItem={(r) => <CommentsListItem result={r} />}
      />
      {footer}
    </div>
  );
}

/** A comment's row: labelled as a comment, tinted when it is the user's own. */
export function commentRowAttributes(isMine: boolean, label: string): RowAttributes {
  // For the user's own comment both class names are set and data-mine is true; otherwise only the
  // base class is set and data-mine is false. The page's tests tell the rows apart by data-mine.
  return { className: `${styles.item}${isMine ? ` ${styles.itemMine}` : ''}`, 'aria-label': label, 'data-mine': isMine };
}

/**
 * Returns a fragment, as the list supplies the row element with its class and label. Author and
 * date carry an extra srOnly label ahead of the value; the date's label is dropped when createdAt
 * is empty, so that no label is left without a value.
 */
export function CommentsListItem({ result }: { readonly result: Result }) {
  const t = useMyLocalizations();
  return (
    <>
      <div className={styles.itemHead}>
        <UserIconComments avatar={result.author.avatar} />
        <div className={styles.itemMeta}>
          <span className={styles.author} style={textStyleToCss(TextStyleComments.commentsListItemAutor)}>
            <span className={styles.srOnly}>{`${t.getTranslation(CommentsTexts.authorLabel)}: `}</span>
            {result.author.name}
          </span>
          <span style={textStyleToCss(TextStyleComments.commentsListItemDate)}>
            {result.createdAt && <span className={styles.srOnly}>{`${t.getTranslation(CommentsTexts.dateLabel)}: `}</span>}
            {result.createdAt}
          </span>
        </div>
      </div>
      <div style={textStyleToCss(TextStyleComments.commentsListItemCommentary)}>
        <CommentHtml html={result.text} className={styles.html} />
      </div>
    </>
  );
}
