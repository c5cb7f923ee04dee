/*
 * Lets the user narrow the missions found for a term to titles, descriptions or keywords. A button
 * press stores its index in the notifier, filterView turns that index into a search field and a
 * kind of view, and the view runs its own search. The press also raises a generation counter used
 * as the view's key, so the old view is dropped along with its results and scroll position.
 */
import { useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsMixin } from '@core/analytics/AnalyticsMixin';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { SingleSelectionButtonList } from '@ui/selection/SingleSelectionButtonList';
import { WithSemanticsLabel } from '@ui/text/ScreenReaderLabel';
import type { MissionSearchPresenter } from '../MissionSearchPresenter';
import { MissionSearchField } from '../missionSearchRecords';
import { DescriptionFilteredSearchResultView, TitleFilteredSearchResultView } from './FilteredSearchResultViews';
import { SearchResultTexts } from './searchResultTexts';
import styles from './searchResults.module.css';

/** The chosen mission filter: 0 all, 1 titles, 2 descriptions, 3 keywords. */
export class SelectableFilterNotifier {
  /**
   * Starts at 0, so the page opens on all fields; a new subscriber gets the current value at once.
   */
  private readonly value$ = new BehaviorSubject<number | null>(0);

  get outValue(): BehaviorSubject<number | null> {
    return this.value$;
  }

  get value(): number | null {
    return this.value$.getValue();
  }

  update(value: number | null): void {
    this.value$.next(value);
  }

  /**
   * Completes the stream. A later update has no effect, while value still returns the last choice.
   */
  dispose(): void {
    this.value$.complete();
  }
}

/**
 * The order is a contract with filterView: a label's position is the number its button reports.
 * Moving the keyword label to the front, for example, would make it search all fields.
 */
const FILTER_LABELS = [SearchResultTexts.filterAll, SearchResultTexts.filterTitle, SearchResultTexts.filterDescription, SearchResultTexts.filterKeyword] as const;

/** The filter a value shows; a value outside 1 to 3 shows all fields. */
export function filterView(value: number | null): { readonly view: 'title' | 'description'; readonly field: MissionSearchField } {
  switch (value) {
    case 1:
      return { view: 'title', field: MissionSearchField.name };
    case 2:
      return { view: 'description', field: MissionSearchField.description };
    case 3:
      return { view: 'description', field: MissionSearchField.keywords };
    // Covers 0, the starting value, as well as null.
    default:
      return { view: 'title', field: MissionSearchField.none };
  }
}

const log = (name: string) => void AnalyticsMixin.logEvent(name).catch(() => undefined);

export interface SearchMissionResultPageProps {
  readonly term: string;
  readonly createPresenter?: () => MissionSearchPresenter;
}

export function SearchMissionResultPage({ term, createPresenter }: SearchMissionResultPageProps) {
  const t = useMyLocalizations();
  const filter = useOwned(() => new SelectableFilterNotifier());
  // Every choice, even a return to an earlier filter, builds a fresh view that searches from the start.
  const [generation, setGeneration] = useState(0);
  const value = useStream(filter.outValue);
  // The empty dependency list ties the two events to the page's mount and unmount; changing the
  // filter logs neither.
  useEffect(() => {
    log('open_view_all_mission');
    return () => log('close_view_all_mission');
  }, []);
  const chosen = filterView(value);
  // Descriptions and keywords share one component, as do all fields and titles. Going from 2 to 3
  // therefore would not remount by type alone, and the view's started flag would keep the new
  // field from being searched; the generation key forces the remount.
  const View = chosen.view === 'title' ? TitleFilteredSearchResultView : DescriptionFilteredSearchResultView;
  return (
    <div className={styles.refined} data-testid="search-mission-result-page">
      <h2 className={styles.refinedTitle}>
        <WithSemanticsLabel label={t.getTranslation(SearchResultTexts.refinedTitleLabel)}>
          <span aria-hidden>{t.getTranslation(SearchResultTexts.refinedTitle)}</span>
        </WithSemanticsLabel>
      </h2>
      <div className={styles.filters}>
        <SingleSelectionButtonList
          padding="0 16px 8px"
          labels={FILTER_LABELS.map((label) => t.getTranslation(label))}
          onSelected={(index) => {
            // Both updates are needed: the first picks the field and view, the second makes React
            // build that view anew.
            filter.update(index);
            setGeneration((g) => g + 1);
          }}
        />
      </div>
      <View key={generation} term={term} field={chosen.field} {...(createPresenter ? { createPresenter } : {})} />
    </div>
  );
}
