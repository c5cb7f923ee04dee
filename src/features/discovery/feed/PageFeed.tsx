/*
 * Draws the feed as a windowed list with a marker element below it, and asks the presenter for
 * another page whenever that marker comes into view. The presenter's stream drives everything
 * shown: the cards, and at the end a spinner, a closing text or a retry button. The first page is
 * asked for on mount, later ones by the observer, and a failed one only by the button.
 */
import { useEffect, useRef } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { ContentCard } from '../content-card/ContentCard';
import { showCreatedAtInCards } from '../content-card/showCreatedAtInCards';
import { useScreenWidth } from '../page/useScreenWidth';
import { WindowedList } from '@ui/windowed-list/WindowedList';
import { FeedPresenter } from './FeedPresenter';
import styles from './PageFeed.module.css';

export const FeedTexts = {
  allLoaded: le('pages.feed.all_loaded'),
  failed: le('pages.feed.failed'),
  retry: le('pages.feed.retry'),
} as const;

/** A card box of 235 and its divider line. */
export const FEED_ENTRY_HEIGHT = 236;
/** The endless list of contents at the end of a page. */
export function PageFeed({ background, presenter: given }: { readonly background: string; readonly presenter?: FeedPresenter }) {
  const t = useMyLocalizations();
  const width = useScreenWidth();
  // A presenter passed in takes the place of a new one, so a feed that has already loaded can be
  // shown.
  const presenter = useOwned(() => given ?? new FeedPresenter());
  const state = useStream(presenter.outState, presenter.state);
  const sentinel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Asks only on an untouched presenter; one that has cards, is loading or has failed is left as
    // it is. This effect runs before the observer's, so an early report from the marker finds the
    // status 'loading' and is ignored.
    if (presenter.state.items.length === 0 && presenter.state.status === 'ready') presenter.obtainFeedContents();
  }, [presenter]);

  // Reaching the end of the list asks for the next page.
  const askable = state.status === 'ready';
  // Observing stops while a page loads and starts anew when the status is 'ready' again. A new
  // observer reports the marker's current position, so a marker still in view after a page asks
  // for the next one without any scrolling. A failed feed is not observed, otherwise a visible
  // marker would repeat the failing request in a loop.
  useEffect(() => {
    const element = sentinel.current;
    if (!askable || !element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) presenter.obtainFeedContents();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [askable, presenter]);

  // A plain read at render time, not a subscription: a later change of the setting shows only when
  // something else makes this component render.
  const showCreatedAt = showCreatedAtInCards();
  return (
    <div style={{ background }} data-testid="page-feed" data-status={state.status}>
      <WindowedList
        items={state.items}
        keyOf={(content, index) => `${content.id ?? ''}-${index}`}
        estimateSize={FEED_ENTRY_HEIGHT}
        rowClassName={styles.entry}
        rowAttributes={() => ({ 'data-testid': 'feed-entry' })}
        renderKey={`${width}/${String(showCreatedAt)}`}
        renderItem={(content) => (
          <>
            <div className={styles.box}>
              <ContentCard content={content} origin="feed" width={width * 0.81} outerSpacing="16px 0 8px 0" showCreatedAt={showCreatedAt} />
            </div>
            <div className={styles.divider} />
          </>
        )}
      />
      <div ref={sentinel} className={styles.end}>
        {state.status === 'ended' ? (
          <p className={styles.allLoaded}>{t.getTranslation(FeedTexts.allLoaded)}</p>
        ) : state.status === 'failed' ? (
          <div className={styles.failed} data-testid="feed-failed">
            <span>{t.getTranslation(FeedTexts.failed)}</span>
            <button type="button" className={styles.retry} onClick={() => presenter.obtainFeedContents()}>
              {t.getTranslation(FeedTexts.retry)}
            </button>
          </div>
        ) : (
          <DalvoLoading />
        )}
      </div>
    </div>
  );
}
