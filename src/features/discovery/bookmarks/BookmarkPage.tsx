/*
 * Shows the user's bookmarks as a scrolling, windowed list fed by a BookmarkBloc. The latest value
 * of the bloc's stream picks the body: null shows the loader, an empty list without a failure
 * shows the empty text, and anything else shows the rows with a closing area for retry, loading or
 * the end. Scrolling only reports the position; the bloc decides whether another page is due.
 */
import { useEffect, useRef } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { Toolbar } from '@ui/toolbar/Toolbar';
import { ContentCard } from '../content-card/ContentCard';
import { ContentNew } from '../content-card/ContentNew';
import { showCreatedAtInCards } from '../content-card/showCreatedAtInCards';
import { useScreenWidth } from '../page/useScreenWidth';
import { WindowedList } from '@ui/windowed-list/WindowedList';
import { useTaskAfterEvent } from '@ui/events/useTaskAfterEvent';
import { BookmarkBloc } from './BookmarkBloc';
import styles from './BookmarkPage.module.css';

export const BookmarkTexts = {
  title: le('pages.bookmarks.title'),
  empty: le('layouts.error.empty_favorites'),
  ending: le('pages.event_student_groups.ending'),
  failed: le('pages.bookmarks.failed'),
  retry: le('pages.bookmarks.retry'),
} as const;

/** A card box of 235 and the 20 between rows. */
export const BOOKMARK_ROW_HEIGHT = 255;
/**
 * Taken off the row height for the size estimate because the list is given the gap separately: 255
 * - 20 = 235.
 */
const BOOKMARK_GAP = 20;

export interface BookmarkPageProps {
  /** Inside the spaces listing: no toolbar. */
  readonly embedded: boolean;
}

export function BookmarkPage({ embedded }: BookmarkPageProps) {
  const t = useMyLocalizations();
  const width = useScreenWidth();
  const bloc = useOwned(() => new BookmarkBloc());
  const list = useStream(bloc.outList, null);
  // Guards the first load against a second run of the effect, as React's strict mode does in
  // development; a repeated call would read offset 0 again and append the same rows twice.
  const started = useRef(false);
  const afterEvent = useTaskAfterEvent();
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.getApiData();
  }, [bloc]);

  let body;
  if (list === null) {
    body = (
      <div className={styles.center}>
        <DalvoLoading size={30} />
      </div>
    );
  } else if (list.items.length === 0 && !list.failed) {
    // An empty list that failed does not come here: it takes the branch below, where the retry
    // button is.
    body = (
      <p className={styles.empty} data-testid="bookmarks-empty">
        {t.getTranslation(BookmarkTexts.empty)}
      </p>
    );
  } else {
    // The closing area tests failed before hasMore, because a failed page usually leaves hasMore
    // true and the loader would hide the retry. Row keys include the index, so missing or repeated
    // ids still give distinct keys, and they stay stable because rows are only appended.
    body = (
      <div
        className={styles.scroll}
        data-testid="bookmarks-list"
        onScroll={(e) => {
          // Both numbers are read before the work is deferred, since React clears currentTarget
          // once the handler has returned.
          const position = e.currentTarget.scrollTop;
          // The furthest scrollTop can go: content of 3000 in a view of 800 gives 2200, so the
          // bloc asks for more past 1540.
          const maxPosition = e.currentTarget.scrollHeight - e.currentTarget.clientHeight;
          afterEvent(() => bloc.loadNextPageOnScroll(position, maxPosition));
        }}
      >
        <WindowedList
          items={list.items}
          keyOf={(item, index) => `${item.id ?? ''}-${index}`}
          estimateSize={BOOKMARK_ROW_HEIGHT - BOOKMARK_GAP}
          gap={BOOKMARK_GAP}
          className={styles.rows}
          rowClassName={styles.row}
          rowAttributes={() => ({ 'data-testid': 'bookmark-row' })}
          renderKey={width}
          renderItem={(item) => <ContentCard content={ContentNew.fromItem(item)} origin="bookmarks" width={width * 0.81} showCreatedAt={showCreatedAtInCards()} />}
        />
        <div className={styles.last}>
          {list.failed ? (
            <div className={styles.failed} data-testid="bookmarks-failed">
              <span>{t.getTranslation(BookmarkTexts.failed)}</span>
              <button type="button" className={styles.retry} onClick={() => bloc.retry()}>
                {t.getTranslation(BookmarkTexts.retry)}
              </button>
            </div>
          ) : list.hasMore ? (
            <DalvoLoading />
          ) : (
            <div className={styles.ending} data-testid="bookmarks-end">
              <img src={assetUrl('assets/icons/ghost.svg')} alt="" width={48} height={48} />
              <span>{t.getTranslation(BookmarkTexts.ending)}</span>
            </div>
          )}
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="bookmark-page">
      {!embedded && <Toolbar title={t.getTranslation(BookmarkTexts.title)} isShowActionMenu={false} />}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
