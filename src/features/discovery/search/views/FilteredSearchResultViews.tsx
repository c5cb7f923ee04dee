// The mission results of one filter, 16 at a time: a grid of mission cards (all fields, titles) or a column of
// description cards (descriptions, keywords). Each view owns its presenter, so a new filter starts over.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { companyColor } from '@core/theme/themeColors';
import type { MissionContentNew } from '@data/missions/MissionContentNew';
import { MissionsRoute } from '@data/missions/MissionsRoute';
import { useNavigator } from '@platform/navigation';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { PullToRefresh } from '@ui/refresh/PullToRefresh';
import { HtmlText } from '@ui/text/HtmlText';
import { MissionCard } from '@features/missions';
import { WindowedList } from '@ui/windowed-list/WindowedList';
import { useTaskAfterEvent } from '@ui/events/useTaskAfterEvent';
import { useScreenWidth } from '../../page/useScreenWidth';
import { MissionSearchPresenter, type MissionSearchResult } from '../MissionSearchPresenter';
import { MissionSearchField, type MissionSearchResultListItem } from '../missionSearchRecords';
import { missionOfHit } from './searchHits';
import { EmptySearchResultPage, LoadCompleteIndicator } from './SearchResultParts';
import { SearchResultTexts } from './searchResultTexts';
import styles from './searchResults.module.css';

/** How close to the end of the scroll range the next page is asked for. */
export const SEARCH_MORE_DISTANCE = 120;
const DEFAULT_MISSION_PICTURE = 'assets/images/default_mission.png';
const TILE_MAX_WIDTH = 240;
const TILE_GAP = 18;
const GRID_PADDING = 16;
const TILE_WIDTH = 154;
const TILE_HEIGHT = 240;
const CARD_SHARE = 0.4;
const TILE_ROW_GAP = 12;
const DESCRIPTION_GAP = 11;
/** A description card: its picture and name, the divider and two lines. */
const DESCRIPTION_CARD_HEIGHT = 124;

/** The hits cut into rows of `columns`, so the grid is windowed a row of tiles at a time. */
function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

export interface FilteredSearchResultViewProps {
  readonly term: string;
  readonly field: MissionSearchField;
  /** Tests hand in a presenter over a fake repository. */
  readonly createPresenter?: () => MissionSearchPresenter;
}

function firstSearch(presenter: MissionSearchPresenter, term: string, field: MissionSearchField): Promise<void> {
  return field === MissionSearchField.none ? presenter.searchMission(term) : presenter.searchMissionByField(field, term);
}

function useFilteredSearch({ term, field, createPresenter }: FilteredSearchResultViewProps) {
  const presenter = useOwned(createPresenter ?? (() => new MissionSearchPresenter()));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void firstSearch(presenter, term, field);
  }, [presenter, term, field]);
  const refresh = () => {
    presenter.clearSearchResultList();
    return firstSearch(presenter, term, field);
  };
  // Scroll events do not bubble; the capture phase sees the pull area's own scrolling.
  const box = useRef<HTMLDivElement>(null);
  const afterEvent = useTaskAfterEvent();
  useEffect(() => {
    const node = box.current;
    if (!node) return undefined;
    const onScroll = (event: Event) => {
      const area = event.target;
      if (!(area instanceof HTMLElement)) return;
      if (area.scrollTop >= area.scrollHeight - area.clientHeight - SEARCH_MORE_DISTANCE) afterEvent(() => void presenter.searchMore(field));
    };
    node.addEventListener('scroll', onScroll, true);
    return () => node.removeEventListener('scroll', onScroll, true);
  }, [presenter, field, afterEvent]);
  return { presenter, refresh, box };
}

function FilteredBody({
  result,
  refresh,
  box,
  field,
  children,
  fade = false,
}: {
  readonly result: MissionSearchResult;
  readonly refresh: () => Promise<void>;
  readonly box: RefObject<HTMLDivElement | null>;
  readonly field: MissionSearchField;
  readonly children: ReactNode;
  /** The top edge of the list fades in. */
  readonly fade?: boolean;
}) {
  const t = useMyLocalizations();
  const [primary] = useState(companyColor);
  const hasHits = result.items.length > 0;
  const failed = result.error !== undefined;
  let body: ReactNode;
  if (!hasHits && failed) {
    body = (
      <div className={styles.error} role="alert" data-testid="refined-mission-error">
        {t.getTranslation(SearchResultTexts.refinedError)}
      </div>
    );
  } else if (!hasHits) {
    body = result.isLoading ? (
      <div className={styles.center}>
        <DalvoLoading />
      </div>
    ) : (
      <EmptySearchResultPage />
    );
  } else {
    body = (
      <>
        {children}
        {result.isLoading && (
          <div className={styles.spinnerRow}>
            <DalvoLoading color={primary} size={28} />
          </div>
        )}
        {failed && (
          <p className={styles.areaError} style={{ textAlign: 'center', padding: 16 }} role="alert" data-testid="refined-mission-error">
            {t.getTranslation(SearchResultTexts.refinedError)}
          </p>
        )}
        {result.reachedEnd && <LoadCompleteIndicator />}
      </>
    );
  }
  return (
    <div ref={box} className={`${styles.filtered}${fade ? ` ${styles.fadeTop}` : ''}`} data-testid="refined-mission-view" data-field={field}>
      <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh>
    </div>
  );
}

/** All fields or titles: a grid of mission cards. */
export function TitleFilteredSearchResultView(props: FilteredSearchResultViewProps) {
  const { presenter, refresh, box } = useFilteredSearch(props);
  const result = useStream(presenter.outState, presenter.state);
  const screenWidth = useScreenWidth();
  const usable = screenWidth - 2 * GRID_PADDING;
  const columns = Math.max(1, Math.ceil((usable + TILE_GAP) / (TILE_MAX_WIDTH + TILE_GAP)));
  const tileWidth = Math.max(1, (usable - (columns - 1) * TILE_GAP) / columns);
  const tileHeight = (tileWidth * TILE_HEIGHT) / TILE_WIDTH;
  return (
    <FilteredBody result={result} refresh={refresh} box={box} field={props.field}>
      <div className={styles.grid} role="list" data-testid="refined-mission-grid">
        <WindowedList
          items={rowsOf(result.items, columns)}
          keyOf={(_, index) => index}
          estimateSize={tileHeight}
          gap={TILE_ROW_GAP}
          as="div"
          renderKey={`${columns}:${tileWidth}`}
          renderItem={(row, rowIndex) => (
            <div className={styles.gridRow} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
              {row.map((hit, i) => (
                <div role="listitem" aria-setsize={result.items.length} aria-posinset={rowIndex * columns + i + 1} className={styles.tile} key={`${hit.id ?? ''}-${i}`}>
                  {/* The card takes its size from the width it is given (0.4 of it): the tile's width is passed so. */}
                  <MissionCard mission={missionOfHit(hit)} width={tileWidth / CARD_SHARE} outerSpacing={0} maxHeight={tileHeight} />
                </div>
              ))}
            </div>
          )}
        />
      </div>
    </FilteredBody>
  );
}

/** Descriptions or keywords: a column of cards that show where the term was found. */
export function DescriptionFilteredSearchResultView(props: FilteredSearchResultViewProps) {
  const { presenter, refresh, box } = useFilteredSearch(props);
  const result = useStream(presenter.outState, presenter.state);
  return (
    <FilteredBody result={result} refresh={refresh} box={box} field={props.field} fade>
      <div className={styles.descriptions} role="list" data-testid="refined-mission-descriptions">
        <WindowedList
          items={result.items}
          keyOf={(hit: MissionSearchResultListItem, i) => `${hit.id ?? ''}-${i}`}
          estimateSize={DESCRIPTION_CARD_HEIGHT}
          gap={DESCRIPTION_GAP}
          as="div"
          rowAttributes={(_, i) => ({ role: 'listitem', 'aria-setsize': result.items.length, 'aria-posinset': i + 1 })}
          renderItem={(hit) => <MissionSearchDescriptionResultCard mission={missionOfHit(hit)} name={hit.name ?? ''} description={hit.description ?? ''} />}
        />
      </div>
    </FilteredBody>
  );
}

// The same blue-greys, darkened to reach 4.5:1 on the white card (the lighter ones read at 2.7:1 and 4.4:1).
const DESCRIPTION_STYLE = { fontSize: 13, color: 0xff5f6f86, height: 1.4 } as const;
const DESCRIPTION_EMPHASIS = { fontWeight: 600, color: 0xff3b4a63 } as const;
const NAME_STYLE = { fontSize: 14, fontWeight: 600, color: 0xff464a53 } as const;

export function MissionSearchDescriptionResultCard({
  mission,
  name,
  description,
}: {
  readonly mission: MissionContentNew;
  /** The name as found, highlight marks included. */
  readonly name: string;
  readonly description: string;
}) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const [failed, setFailed] = useState(false);
  // A hit without name or description would leave the button with nothing to say.
  const unnamed = name.trim() === '' && description.trim() === '';
  const thumb = mission.thumbUrl;
  const usable = !failed && thumb !== null && thumb !== '';
  return (
    <button
      type="button"
      className={styles.descriptionCard}
      data-testid="mission-description-card"
      data-mission-id={mission.id ?? ''}
      aria-label={unnamed ? t.getTranslation(SearchResultTexts.unnamedMissionLabel) : undefined}
      onClick={() => void navigator.pushNamed('mission', new MissionsRoute({ mission }))}
    >
      <span className={styles.descriptionHead}>
        <img
          className={styles.thumb}
          src={usable ? thumb : assetUrl(DEFAULT_MISSION_PICTURE)}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
          data-testid="mission-description-thumb"
        />
        <HtmlText text={name} maxLines={1} style={NAME_STYLE} emphasisStyle={NAME_STYLE} />
      </span>
      <span className={styles.divider} aria-hidden />
      <span className={styles.descriptionText} data-testid="mission-description-text">
        <HtmlText text={description} maxLines={2} style={DESCRIPTION_STYLE} emphasisStyle={DESCRIPTION_EMPHASIS} />
      </span>
    </button>
  );
}
