/*
 * Joins one CommentsPresenter to a scrolling body and a writing bar. The page loads the first page
 * on mount and on a change of contentId, and the body turns the presenter's list stream into an
 * error, loading, empty or list view. Further pages are asked for from two places, the scroll
 * listeners and the list's retry button, and both go through the presenter, which ignores a
 * request while another page is loading.
 */
import { useEffect, useRef, useState } from 'react';
import { companyColor } from '@core/theme/themeColors';
import { LoginResponse } from '@data/session/LoginResponse';
import { useStream } from '@platform/useStream';
import { blurFocus } from '@ui/dialogs/blurFocus';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { useTaskAfterEvent } from '@ui/events/useTaskAfterEvent';
import { CommentsTexts } from '../comments/CommentsTexts';
import { useFillHolder } from '../form/useFillHolder';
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
  // One presenter serves the page until it unmounts. One passed in is read on mount only and is
  // disposed of on unmount like the page's own.
  const [presenter] = useState(() => given ?? new CommentsPresenter());
  const page = useRef<HTMLDivElement>(null);
  const height = useFillHolder(page);
  useEffect(() => {
    void presenter.obtainComment(contentId);
  }, [presenter, contentId]);
  // Separate from the load effect, so that a new contentId does not complete the streams the page
  // still listens to.
  useEffect(() => () => presenter.dispose(), [presenter]);
  return (
    <div ref={page} className={styles.page} style={height ? { height } : undefined} data-testid="comments-page">
      <BodyComments presenter={presenter} contentId={contentId} />
      <TextFieldBarComments presenter={presenter} contentId={contentId} />
    </div>
  );
}

function BodyComments({ presenter, contentId }: { readonly presenter: CommentsPresenter; readonly contentId: string }) {
  const [primary] = useState(companyColor);
  const list = useStream(presenter.commentsListStream);
  const body = useRef<HTMLDivElement>(null);
  const afterEvent = useTaskAfterEvent();
  // A retry repeats the request that failed: the presenter clears its loading flag on failure but
  // keeps the continuation token.
  const more = () => void presenter.obtainPaginationComments(contentId);
  const failed = list instanceof Error;

  // The sheet that holds the page may be the element that scrolls; the end of whichever scrolls asks for more.
  useEffect(() => {
    // The error view has no further pages, so nothing listens while it shows. Because failed is a
    // dependency, the listeners return once a list replaces the error.
    if (failed || !body.current) return undefined;
    const scrollers: HTMLElement[] = [body.current];
    // Scroll events on elements do not bubble, so each possible scroller needs a listener of its
    // own. Ancestors whose overflow is neither auto nor scroll are passed over.
    for (let el: HTMLElement | null = body.current.parentElement; el; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') scrollers.push(el);
    }
    const onScroll = (event: Event) => {
      const el = event.currentTarget as HTMLElement;
      // Returns early unless the end is within one pixel. With a scrollHeight of 1000 and a
      // clientHeight of 400, a scrollTop of 598 gives 998 and stops here, while 599 gives 999 and
      // goes on.
      if (presenter.allCommentsLoaded || el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
      afterEvent(() => void presenter.obtainPaginationComments(contentId));
    };
    scrollers.forEach((el) => el.addEventListener('scroll', onScroll));
    return () => scrollers.forEach((el) => el.removeEventListener('scroll', onScroll));
  }, [failed, presenter, contentId, afterEvent]);

  let view;
  // The error and null cases must come before the length check, as neither has a list to measure.
  if (list instanceof Error) view = <NoCommentsPagePlayer title={CommentsTexts.errorTitle} description={CommentsTexts.errorSubtitle} />;
  else if (list === null)
    view = (
      <div className={styles.loading}>
        <DalvoLoading size={50} color={primary} />
      </div>
    );
  else if (list.length === 0) view = <NoCommentsPagePlayer />;
  else view = <CommentsList results={list} presenter={presenter} userId={LoginResponse.current?.id ?? null} onRetry={more} />;

  return (
    <div ref={body} className={styles.body} onClick={blurFocus} data-testid="comments-body">
      {view}
    </div>
  );
}
