/*
 * Shows the first results for a term, with missions above contents. One result object from the
 * presenter decides everything: idle, loading, empty, or a page in which each kind has its own
 * row. The two searches can fail separately, so a row shows its hits, its error, or nothing,
 * whatever the other row does. Chips and view-all links lead out through onOption, with 0 for
 * missions and 1 for contents. Only when neither kind has hits and something failed does a retry
 * button appear.
 */
import type { BehaviorSubject } from 'rxjs';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { ContentCard } from '../../content-card/ContentCard';
import type { ContentNew } from '../../content-card/ContentNew';
import { showCreatedAtInCards } from '../../content-card/showCreatedAtInCards';
import { useScreenWidth } from '../../page/useScreenWidth';
import { MissionCard } from '@features/missions';
import type { MissionSearchResultListItem } from '../missionSearchRecords';
import { foundContents, foundMissions, foundNoResult, type SearchPresenter, type SearchResult } from '../SearchResultPresenter';
import { missionOfHit } from './searchHits';
import { EmptySearchResultPage, SearchRefinedOptionList, SearchResultContentArea, SearchResultHeading, type SearchPageOption } from './SearchResultParts';
import { SearchResultTexts } from './searchResultTexts';
import styles from './searchResults.module.css';

export interface SearchResultPageProps {
  /** Opens the refined results: 0 missions, 1 contents. */
  readonly onOption: (index: number) => void;
  /**
   * A stream and not a string, so the heading and the content cards follow the term by subscribing
   * to it.
   */
  readonly term: BehaviorSubject<string>;
  /**
   * Passed in by the caller, which owns it: this page reads its result and calls retry, but
   * neither creates nor disposes it.
   */
  readonly presenter: SearchPresenter;
}

/**
 * Offers a chip only for a kind that has hits. The index names the kind and not the position: with
 * contents alone the list has one chip, and its index is still 1.
 */
const optionsOf = (r: SearchResult): SearchPageOption[] => [
  ...(foundMissions(r) ? [{ label: SearchResultTexts.missionsChip, index: 0 }] : []),
  ...(foundContents(r) ? [{ label: SearchResultTexts.contentsChip, index: 1 }] : []),
];

/** The results overview: up to six missions and six contents for the term, each row leading to its full list. */
export function SearchResultPage({ onOption, term, presenter }: SearchResultPageProps) {
  // Both hooks stand above the early returns, because React needs the same hooks in the same order
  // on every render.
  const t = useMyLocalizations();
  const result = useStream(presenter.outResult, presenter.result);
  // Reached by back from results opened directly by a route: nothing was searched, so nothing is loading.
  if (result === null) return <div className={styles.column} data-testid="search-result-idle" />;
  // Loading is tested before failures and hits, so the whole page waits and no half-filled result
  // is drawn.
  if (result.isLoading) {
    return (
      <div className={styles.center} data-testid="search-result-loading">
        <DalvoLoading />
      </div>
    );
  }
  // A failed mission search is not "nothing found": the missions' error shows beside what the contents found.
  const missionsFailed = result.missionsError !== undefined;
  // Likewise a failed content search: "No results found" would tell the user there is nothing to find.
  const contentsFailed = result.contentsError !== undefined;
  // The empty page needs two successful searches without hits. If missions fail and contents find
  // nothing, this is passed over, and the page shows the missions' error and the retry button.
  if (foundNoResult(result) && !missionsFailed && !contentsFailed) return <EmptySearchResultPage />;
  // In each row hits win over an error, and a kind with neither draws nothing. If missions fail
  // while contents find four, the missions' error stands above the contents row, and there is no
  // retry button because something was found.
  return (
    <div className={styles.column} data-testid="search-result-page">
      <SearchResultHeading term={term} />
      <SearchRefinedOptionList onOption={onOption} options={optionsOf(result)} />
      {foundMissions(result) ? (
        <MissionSearchResultListView onViewAll={() => onOption(0)} missions={result.missions} />
      ) : (
        missionsFailed && (
          <SearchResultContentArea title={t.getTranslation(SearchResultTexts.missionTitle)} onViewAll={() => onOption(0)} testId="search-missions-row">
            <p className={styles.areaError} role="alert" data-testid="search-missions-error">
              {t.getTranslation(SearchResultTexts.missionError)}
            </p>
          </SearchResultContentArea>
        )
      )}
      {foundContents(result) ? (
        <div className={styles.band}>
          <ContentSearchResultListView term={term} onViewAll={() => onOption(1)} contents={result.contents} />
        </div>
      ) : (
        contentsFailed && (
          <div className={styles.band}>
            <SearchResultContentArea title={t.getTranslation(SearchResultTexts.contentTitle)} onViewAll={() => onOption(1)} testId="search-contents-row">
              <p className={styles.areaError} role="alert" data-testid="search-contents-error">
                {t.getTranslation(SearchResultTexts.contentError)}
              </p>
            </SearchResultContentArea>
          </div>
        )
      )}
      {/* Nothing to show but failures: without this the user has no way to ask again. */}
      {foundNoResult(result) && (
        <div className={styles.retryRow}>
          <button type="button" className={styles.outlined} style={{ color: 'var(--color-primary, #647a98)' }} onClick={() => presenter.retry()} data-testid="search-result-retry">
            {t.getTranslation(SearchResultTexts.contentRetry)}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * A sideways strip of mission cards under a titled header. The full screen width is passed on
 * purpose: the card takes 0.4 of the width it is given, so a screen 400 wide yields cards of 160.
 * The card's maximum height equals the row's 274, and the two should change together.
 */
export function MissionSearchResultListView({ onViewAll, missions }: { readonly onViewAll: () => void; readonly missions: readonly MissionSearchResultListItem[] }) {
  const t = useMyLocalizations();
  const screenWidth = useScreenWidth();
  // Serves as both the visible heading and the list's accessible name, so the two cannot drift
  // apart.
  const title = t.getTranslation(SearchResultTexts.missionTitle);
  return (
    <SearchResultContentArea title={title} onViewAll={onViewAll} testId="search-missions-row">
      <div className={styles.row} style={{ height: 274, gap: 8 }} role="list" aria-label={title}>
        {missions.map((hit, i) => (
          <div role="listitem" key={`${hit.id ?? ''}-${i}`}>
            <MissionCard mission={missionOfHit(hit)} width={screenWidth} outerSpacing={0} maxHeight={274} />
          </div>
        ))}
      </div>
    </SearchResultContentArea>
  );
}

/**
 * The contents' counterpart of the missions strip. Here the card's width is worked out by the
 * caller: 0.81 of the screen, or 324 on a screen 400 wide, which leaves room for the next card to
 * show at the edge.
 */
export function ContentSearchResultListView({
  term,
  onViewAll,
  contents,
}: {
  readonly term: BehaviorSubject<string>;
  readonly onViewAll: () => void;
  /**
   * Keys join the id with the position, so contents with a missing or repeated id still get
   * distinct keys.
   */
  readonly contents: readonly ContentNew[];
}) {
  const t = useMyLocalizations();
  const screenWidth = useScreenWidth();
  // The current term goes to each card as its page name, so the cards render again when the term
  // changes.
  const pageName = useStream(term);
  const title = t.getTranslation(SearchResultTexts.contentTitle);
  const showCreatedAt = showCreatedAtInCards();
  return (
    <SearchResultContentArea title={title} onViewAll={onViewAll} testId="search-contents-row">
      <div className={styles.row} style={{ height: 248, gap: 24 }} role="list" aria-label={title}>
        {contents.map((content, i) => (
          <div role="listitem" key={`${content.id ?? ''}-${i}`} style={{ height: '100%' }}>
            <ContentCard content={content} origin="search" pageName={pageName} width={screenWidth * 0.81} showCreatedAt={showCreatedAt} />
          </div>
        ))}
      </div>
    </SearchResultContentArea>
  );
}
