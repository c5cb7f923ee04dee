import { useEffect, useState, type UIEvent } from 'react';
import { companyColor } from '../../../core/theme/themeColors';
import { LoginResponse } from '../../../data/session/LoginResponse';
import { useStream } from '../../../platform/useStream';
import { blurFocus } from '../../../ui/dialogs/blurFocus';
import { DalvoLoading } from '../../../ui/indicators/DalvoLoading';
import { CommentsTexts } from '../comments/CommentsTexts';
import { CommentsList } from './CommentsList';
import { CommentsPresenter } from './CommentsPresenter';
import styles from './commentsV2.module.css';
import { NoCommentsPagePlayer } from './NoCommentsPagePlayer';
import { TextFieldBarComments } from './TextFieldBarComments';

export interface CommentsPageProps {
  readonly contentId: string;
  /** For tests: the presenter the page uses. */
  readonly presenter?: CommentsPresenter;
}

/** The comments of a content in the second-generation player's sheet, newest first, with the writing bar. */
export function CommentsPage({ contentId, presenter: given }: CommentsPageProps) {
  const [presenter] = useState(() => given ?? new CommentsPresenter());
  useEffect(() => {
    void presenter.obtainComment(contentId);
  }, [presenter, contentId]);
  useEffect(() => () => presenter.dispose(), [presenter]);
  return (
    <div className={styles.page} data-testid="comments-page">
      <BodyComments presenter={presenter} contentId={contentId} />
      <TextFieldBarComments presenter={presenter} contentId={contentId} />
    </div>
  );
}

function BodyComments({ presenter, contentId }: { readonly presenter: CommentsPresenter; readonly contentId: string }) {
  const [primary] = useState(companyColor);
  const list = useStream(presenter.commentsListStream);
  const more = () => void presenter.obtainPaginationComments(contentId);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && !presenter.allCommentsLoaded) more();
  };

  let body;
  if (list instanceof Error) body = <NoCommentsPagePlayer title={CommentsTexts.errorTitle} description={CommentsTexts.errorSubtitle} />;
  else if (list === null)
    body = (
      <div className={styles.loading}>
        <DalvoLoading size={50} color={primary} />
      </div>
    );
  else if (list.length === 0) body = <NoCommentsPagePlayer />;
  else body = <CommentsList results={list} presenter={presenter} userId={LoginResponse.current?.id ?? null} onRetry={more} />;

  return (
    <div className={styles.body} onClick={blurFocus} onScroll={list instanceof Error ? undefined : onScroll} data-testid="comments-body">
      {body}
    </div>
  );
}
