/*
 * Shows one content's comments above a writing bar, both driven by the streams of a single
 * CommentBloc. The page starts the first load on mount and whenever contentId changes, and holds
 * the list back until the user id stream has a value. The list then picks between a failure view
 * with a retry, a spinner, an empty view and the windowed rows. Scrolling to the older end asks
 * the bloc for another page, while the form posts through the same bloc and acts on the outcome it
 * returns.
 */
import { useEffect, useState, type UIEvent } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { TranslateTimestamp } from '@data/time/TranslateTimestamp';
import { useStream } from '@platform/useStream';
import { blurFocus } from '@ui/dialogs/blurFocus';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { useTaskAfterEvent } from '@ui/events/useTaskAfterEvent';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import type { Result } from '../comments/Comments';
import { CommentHtml } from '../comments/commentHtml';
import { CommentsTexts } from '../comments/CommentsTexts';
import { UserIcon } from '../comments/UserIcon';
import { CommentBloc } from './CommentBloc';
import { WindowedList } from '@ui/windowed-list/WindowedList';
import styles from './commentsV1.module.css';

/** A one-line comment with its author's name, before it is drawn. */
const COMMENT_HEIGHT = 84;

const Texts = {
  noComments: le('components.contents.comments.no_comments'),
  writeComment: le('components.contents.comments_input.write_comment'),
} as const;

export interface CommentsPageV1Props {
  readonly contentId: string;
  /**
   * The page takes over a bloc passed in here: it loads into it and disposes of it on unmount,
   * just as it does with one it makes itself.
   */
  readonly bloc?: CommentBloc;
}

/** The comments tab of the first-generation player: newest at the bottom by the writing bar, older pages above. */
export function CommentsPageV1({ contentId, bloc: given }: CommentsPageV1Props) {
  // State keeps one bloc for as long as the page is mounted. The bloc prop is read on mount only,
  // so passing another one later has no effect.
  const [bloc] = useState(() => given ?? new CommentBloc({ unauthenticated: (status) => WidgetUtils.instance.unauthenticated(status) }));
  // Held in state, so the colour is fixed at mount and stays the same on later renders.
  const [primary] = useState(companyColor);
  // Undefined means no answer yet and keeps the spinner up. Null is an answer too: the list shows,
  // with no comment marked as the user's own.
  const userId = useStream(bloc.outUserId);
  useEffect(() => {
    void bloc.getDataFromApi(contentId);
  }, [bloc, contentId]);
  // Kept apart from the load effect: a new contentId must reload into the same bloc, and a shared
  // cleanup would dispose of it first.
  useEffect(() => () => bloc.dispose(), [bloc]);
  return (
    <div className={styles.page} data-testid="comments-v1">
      <div className={styles.listArea}>
        {userId === undefined ? <Spinner color={primary} /> : <CommentList bloc={bloc} userId={userId} contentId={contentId} />}
      </div>
      <CommentForm bloc={bloc} contentId={contentId} />
    </div>
  );
}

function Spinner({ color, size = 50 }: { readonly color: number; readonly size?: number }) {
  return (
    <div className={styles.spinner}>
      <DalvoLoading size={size} color={color} />
    </div>
  );
}

function CommentList({ bloc, userId, contentId }: { readonly bloc: CommentBloc; readonly userId: number | null; readonly contentId: string }) {
  const t = useMyLocalizations();
  const [primary] = useState(companyColor);
  const list = useStream(bloc.outCommentsList);
  const loadingMore = useStream(bloc.outLoadingMessage);
  const allShown = useStream(bloc.outIsAllShown);
  const failed = useStream(bloc.outFirstPageFailed);

  // The list runs bottom to top, so its furthest scroll is the top, where the older comments are.
  const afterEvent = useTaskAfterEvent();
  // The absolute value lets the test work when a reversed scroller counts scrollTop downwards from
  // 0. With a scrollHeight of 2000 and a clientHeight of 600, a scrollTop of -1399 gives 1399 +
  // 600 = 1999, which meets the limit of 1999. The one pixel of slack allows for fractional scroll
  // positions that stop just short of the end.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    if (Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 1) afterEvent(() => void bloc.paginationComments(contentId));
  };

  // Tested before the null list, so a failed first page offers its retry instead of a spinner that
  // would never end when no list has arrived.
  if (failed)
    return (
      <div className={styles.centre} role="alert" data-testid="comments-v1-error">
        <p className={styles.noComments}>{t.getTranslation(CommentsTexts.errorTitle)}</p>
        <button type="button" className={styles.retry} onClick={() => void bloc.getDataFromApi(contentId)}>
          {t.getTranslation(CommentsTexts.retry)}
        </button>
      </div>
    );
  if (list === null) return <Spinner color={primary} />;
  // An empty list is a loaded answer, unlike null. This view keeps the scroll handler and the
  // click that blurs the field, so it behaves like the filled list.
  if (list.length === 0)
    return (
      <div className={styles.scroller} onClick={blurFocus} onScroll={onScroll} data-testid="comments-v1-scroller">
        <div className={styles.centre} data-testid="comments-v1-empty">
          <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden focusable="false">
            <path fill="#464a53" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm-3.5-9a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm7 0a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM12 14c-2.33 0-4.31 1.46-5.11 3.5h1.67c.69-1.19 1.97-2 3.44-2s2.75.81 3.44 2h1.67c-.8-2.04-2.78-3.5-5.11-3.5z" />
          </svg>
          <p className={styles.noComments}>{t.getTranslation(Texts.noComments)}</p>
        </div>
      </div>
    );
  // Rows are keyed by comment id; a result without one gets its index with a prefix, such as i3,
  // which cannot equal a numeric id. The null check on userId comes first, so without a user no
  // row is marked as theirs. Since the list is reversed, the after slot lies above the oldest
  // comment. Its box is drawn even when it has nothing to say, and is then hidden from screen
  // readers.
  return (
    <div className={styles.comments} onClick={blurFocus}>
      <WindowedList
        items={list}
        keyOf={(r, index) => r.id ?? `i${index}`}
        estimateSize={COMMENT_HEIGHT}
        gap={12}
        scroll="self"
        reversed
        className={`${styles.scroller} ${styles.list}`}
        onScroll={onScroll}
        testId="comments-v1-scroller"
        rowAttributes={(r) => ({ className: userId !== null && r.author.id === userId ? styles.mine : undefined, 'data-mine': userId !== null && r.author.id === userId })}
        renderItem={(r) => <CommentListItem result={r} />}
        after={
          <div className={styles.top} aria-hidden={!loadingMore && !allShown}>
            {loadingMore ? <DalvoLoading size={24} color={primary} /> : allShown ? <span className={styles.noMore}>{t.getTranslation(CommentsTexts.noMoreComments)}</span> : null}
          </div>
        }
      />
    </div>
  );
}

function CommentListItem({ result }: { readonly result: Result }) {
  const t = useMyLocalizations();
  const [primary] = useState(companyColor);
  // The fallback below uses || because an empty age must also give way to updatedAt; with ?? an
  // empty string would leave the date blank.
  const age = TranslateTimestamp.translate(t, result.updatedAt);
  // A comment of today reads as its clock time, which has no age text.
  const date = age || result.updatedAt;
  // The company colour reaches the stylesheet as a custom property. The key needs the cast because
  // React's style type does not list custom properties.
  return (
    <div className={styles.item} style={{ ['--comment-bold' as string]: colorToCss(primary) }}>
      <span className={styles.name}>{result.author.name}</span>
      <div className={styles.row}>
        <UserIcon avatar={result.author.avatar} />
        <div className={styles.card}>
          <CommentHtml html={result.text} className={styles.html} />
          <span className={styles.date}>{date}</span>
        </div>
      </div>
    </div>
  );
}

function CommentForm({ bloc, contentId }: { readonly bloc: CommentBloc; readonly contentId: string }) {
  const t = useMyLocalizations();
  const [primary] = useState(companyColor);
  const [text, setText] = useState('');
  const loading = useStream(bloc.outLoading);
  // Trimming only decides whether there is anything to send: three spaces go nowhere, while " Hi "
  // is posted with its spaces. The field is cleared only once the comment is stored. A failure
  // keeps the text for another try and shows a toast; another outcome leaves the field as it is
  // without a message.
  const send = async () => {
    if (text.trim() === '') return;
    const outcome = await bloc.postComment(text, contentId);
    if (outcome === 'stored') setText('');
    else if (outcome === 'failed') WidgetUtils.showMessageToast(t.getTranslation(CommentsTexts.unknownError), { colorBackground: ColorUtils.red, toastGravity: 'bottom' });
  };
  // While a post runs the spinner takes the button's place, so there is no button to press a
  // second time.
  return (
    <div className={styles.form}>
      <textarea
        className={styles.field}
        placeholder={t.getTranslation(Texts.writeComment)}
        aria-label={t.getTranslation(Texts.writeComment)}
        rows={1}
        value={text}
        onChange={(event) => setText(event.target.value)}
        data-testid="comment-v1-field"
      />
      {loading ? (
        <span className={styles.sendBox} role="status">
          <DalvoLoading size={24} color={primary} />
        </span>
      ) : (
        <button type="button" className={styles.send} aria-label={t.getTranslation(CommentsTexts.sendLabel)} onClick={() => void send()} data-testid="comment-v1-send">
          <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden focusable="false">
            <path fill={colorToCss(primary)} d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />
          </svg>
        </button>
      )}
    </div>
  );
}
