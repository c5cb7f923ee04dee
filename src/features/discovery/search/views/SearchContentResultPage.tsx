/*
 * Shows the full list of contents for one search term. On mount it asks the presenter once, then
 * draws whichever state the presenter streams: waiting, failed with a retry button, empty, or the
 * list of cards. The first search starts in an effect, so the untouched initial state is
 * remembered and treated as waiting. The page searches for the term it was mounted with; showing
 * another term takes a new mount, which a key on the term provides.
 */
import { useEffect, useRef, useState } from 'react';
import { AnalyticsMixin } from '@core/analytics/AnalyticsMixin';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { ContentCard } from '../../content-card/ContentCard';
import { showCreatedAtInCards } from '../../content-card/showCreatedAtInCards';
import { useScreenWidth } from '../../page/useScreenWidth';
import { ContentSearchPresenter } from '../ContentSearchPresenter';
import { EmptySearchResultPage } from './SearchResultParts';
import { SearchResultTexts } from './searchResultTexts';
import styles from './searchResults.module.css';

export const CONTENT_RESULTS_LIMIT = 48;

/**
 * Logging is fire and forget: a rejected promise is swallowed here, so failing analytics cannot
 * surface as an unhandled rejection.
 */
const log = (name: string) => void AnalyticsMixin.logEvent(name).catch(() => undefined);

export interface SearchContentResultPageProps {
  readonly term: string;
  readonly createPresenter?: () => ContentSearchPresenter;
}

/** Up to 48 contents for the term, in one request; a failure offers another try. */
export function SearchContentResultPage({ term, createPresenter }: SearchContentResultPageProps) {
  const t = useMyLocalizations();
  const screenWidth = useScreenWidth();
  const presenter = useOwned(createPresenter ?? (() => new ContentSearchPresenter()));
  const state = useStream(presenter.outState, presenter.state);
  // The presenter's first state stands for "not asked yet", which the page shows as loading too.
  const [unasked] = useState(() => presenter.state);
  // Lets the first search through once. The effect below runs again when the term changes, and may
  // run twice on mount in React's strict mode; neither repeats the request.
  const started = useRef(false);
  useEffect(() => {
    log('open_view_all_content');
    return () => log('close_view_all_content');
  }, []);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void presenter.searchContent(term, { limit: CONTENT_RESULTS_LIMIT });
  }, [presenter, term]);

  // Goes straight to the presenter, since the started flag would block a second pass through the
  // effect. The old result is cleared before the new request begins.
  const retry = () => {
    presenter.clearSearchResultList();
    void presenter.searchContent(term, { limit: CONTENT_RESULTS_LIMIT });
  };

  let body;
  // The comparison is by reference: any new state object from the presenter ends the unasked
  // phase. This test comes before the error and empty ones, because an unasked state would
  // otherwise pass for an empty result.
  if (state === unasked || state.isLoading) {
    body = (
      <div className={styles.center} data-testid="search-content-loading">
        <DalvoLoading />
      </div>
    );
  } else if (state.error !== undefined) {
    body = (
      <div className={styles.error} role="alert" data-testid="search-content-error">
        <span>{t.getTranslation(SearchResultTexts.contentError)}</span>
        <button type="button" className={styles.outlined} style={{ color: 'var(--color-primary, #647a98)' }} onClick={retry}>
          {t.getTranslation(SearchResultTexts.contentRetry)}
        </button>
      </div>
    );
  } else if (state.contents.length === 0) {
    body = <EmptySearchResultPage />;
  } else {
    // Read once per render and handed to all cards, so they agree on whether to show the date. On
    // a screen 400 wide each card gets 324.
    const showCreatedAt = showCreatedAtInCards();
    body = (
      <div className={styles.contentList} role="list" data-testid="search-content-list">
        {state.contents.map((content, i) => (
          <div role="listitem" className={styles.contentBox} key={`${content.id ?? ''}-${i}`}>
            <ContentCard content={content} origin="search" pageName={term} width={screenWidth * 0.81} showCreatedAt={showCreatedAt} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className={styles.column} style={{ background: '#f3f5f9' }} data-testid="search-content-result-page">
      {body}
    </div>
  );
}
