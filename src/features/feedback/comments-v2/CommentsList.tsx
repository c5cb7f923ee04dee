import { useState } from 'react';
import { useMyLocalizations } from '../../../core/i18n/localizationsContext';
import { colorToCss } from '../../../core/theme/ColorUtils';
import { textStyleToCss } from '../../../core/theme/TextStyles';
import { companyColor } from '../../../core/theme/themeColors';
import { useStream } from '../../../platform/useStream';
import { DalvoLoading } from '../../../ui/indicators/DalvoLoading';
import type { Result } from '../comments/Comments';
import { CommentHtml } from '../comments/commentHtml';
import { CommentsTexts } from '../comments/CommentsTexts';
import styles from './commentsV2.module.css';
import type { CommentsPresenter } from './CommentsPresenter';
import { TextStyleComments } from './TextStyleComments';
import { UserIconComments } from './UserIconComments';

export interface CommentsListProps {
  readonly results: readonly Result[];
  readonly presenter: CommentsPresenter;
  /** The session user's id; that user's comments are tinted. */
  readonly userId: number | null;
  readonly onRetry: () => void;
}

export function CommentsList({ results, presenter, userId, onRetry }: CommentsListProps) {
  const t = useMyLocalizations();
  const [primary] = useState(companyColor);
  const loading = useStream(presenter.isLoadingCommentsStream);
  const failed = useStream(presenter.paginationFailedStream);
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
  return (
    <div style={{ ['--comment-bold' as string]: colorToCss(primary) }}>
      <ul className={styles.list} data-testid="comments-list">
        {results.map((r, index) => (
          <CommentsListItem key={r.id ?? `i${index}`} result={r} isMine={userId !== null && r.author.id === userId} />
        ))}
      </ul>
      {footer}
    </div>
  );
}

export function CommentsListItem({ result, isMine }: { readonly result: Result; readonly isMine: boolean }) {
  const t = useMyLocalizations();
  return (
    <li className={`${styles.item}${isMine ? ` ${styles.itemMine}` : ''}`} aria-label={t.getTranslation(CommentsTexts.commentLabel)} data-mine={isMine}>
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
    </li>
  );
}
