/*
 * Shows one space: a cover header, a bar of section tabs and a column of sections, each with a
 * sideways row of content cards. The page loads the header first; the screen under it then loads
 * the list of sections, and the widget under that loads the first contents of one section after
 * another before it draws any. Presenters hold the data, and useStream brings the header and
 * section states into React. Tabs and column steer each other through the selected index, and a
 * flag keeps scrolls started by code from being taken for the user's. A refresh replaces the
 * header presenter and remounts all below it.
 */
import { useEffect, useEffectEvent, useId, useRef, useState, type CSSProperties, type UIEvent } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { colorToCss, ColorUtils } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { useBackHandler, useNavigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { ErrorPage } from '@ui/error/ErrorPage';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { FadedLoadingTransition } from '@ui/indicators/FadedLoadingTransition';
import { PullToRefresh } from '@ui/refresh/PullToRefresh';
import { TitleItem } from '@ui/text/TitleItem';
import { Toolbar } from '@ui/toolbar/Toolbar';
import { ContentCard } from '../content-card/ContentCard';
import { ContentNew } from '../content-card/ContentNew';
import { showCreatedAtInCards } from '../content-card/showCreatedAtInCards';
import { useScreenWidth } from '../page/useScreenWidth';
import { spaceChat } from './spaceChat';
import {
  ContentsSectionSpaceDetailsPresenter,
  HeaderDetailsSpacePresenter,
  releaseOnStarts,
  releaseTarget,
  SectionsSpaceDetailsPresenter,
  SpaceDetailsAnalyticsImpl,
  type SectionEntry,
  type SectionRow,
  type SectionsState,
} from './SpaceDetailsPresenters';
import type { SpaceHeaderDetailsModel } from './spaceRecords';
import { WindowedList, type WindowedListHandle } from '@ui/windowed-list/WindowedList';
import { useTaskAfterEvent } from '@ui/events/useTaskAfterEvent';
import styles from './SpacesDetailPage.module.css';

/**
 * Only entries are kept here. The text is looked up at render through getTranslation, so the
 * constant does not tie the page to a language.
 */
export const SpaceDetailsTexts = {
  title: le('components.spaces.title'),
  sorry: le('layouts.error.sorry_message'),
  errorSpace: le('pages.error.error_space'),
  tabOf: le('accessibility.labels.bottom_navigator_bar.tab_of_label'),
  loading: le('accessibility.labels.loading_label'),
  seeMore: le('pages.see_more'),
  ending: le('pages.event_student_groups.ending'),
  sectionFailed: le('components.spaces.section_failed'),
  retry: le('components.spaces.retry'),
} as const;

/**
 * sectionId is compared as text with the loaded section ids, and one that matches none leaves the
 * column at its top. languageCode is read only when leaving shows the chat.
 */
export interface SpacesDetailPageProps {
  readonly spaceId?: string;
  readonly sectionId?: string;
  readonly languageCode?: string;
  /** A support-chat link opened the screen: leaving it may show the chat again. */
  readonly reopenChatOnLeaving: boolean;
}

/**
 * Smooth scrolling reports no duration to the caller, so this time plus 200 ms is how long a
 * scroll started by code is taken to last.
 */
const TAB_ANIMATION_MS = 300;
/**
 * Pixels before the end of a row at which its next page is asked.
 */
const NEAR_END = 50;
/** A section as a phone draws it: its top space, its title and a row of cards (or its error, as high). */
const SECTION_HEIGHT = 257;
/** A tab of a short section name. */
const TAB_WIDTH = 100;
const shadow = colorToCss(ColorUtils.boxShadow);

export function SpacesDetailPage({ spaceId, sectionId, languageCode, reopenChatOnLeaving }: SpacesDetailPageProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // The initializer form builds the object once per mount rather than on each render.
  const [analytics] = useState(() => new SpaceDetailsAnalyticsImpl());
  // Used as the key of SpaceScreen: a new number remounts it, which throws away its sections,
  // rows, selection and cover state.
  const [generation, setGeneration] = useState(0);
  const [header, setHeader] = useState(() => new HeaderDetailsSpacePresenter(spaceId));
  // Resolver of the pull in progress, or null. The refresh indicator waits for the promise behind
  // it.
  const pulled = useRef<(() => void) | null>(null);

  // Remembers which presenter has been asked, so an effect that runs again for the same one, as in
  // React's strict mode, sends no second request.
  const started = useRef<HeaderDetailsSpacePresenter | null>(null);
  useEffect(() => {
    if (started.current === header) return;
    started.current = header;
    void header.obtainHeaderDetailsSpace().then(() => {
      // A presenter replaced by a refresh is disposed, so its late answer does not count as an
      // opening.
      if (!header.isDisposed) void analytics.sendOpenSpace(spaceId);
      if (pulled.current) pulled.current();
      pulled.current = null;
    });
  }, [header, analytics, spaceId]);

  // A refresh asks everything again with new presenters; the replaced one drops its late answer.
  const refresh = (): Promise<void> =>
    new Promise((resolve) => {
      // A second pull replaces the resolver, so the first promise is settled here; otherwise
      // nothing could resolve it any more.
      pulled.current?.();
      pulled.current = resolve;
      header.dispose();
      setHeader(new HeaderDetailsSpacePresenter(spaceId));
      setGeneration((g) => g + 1);
    });

  // Lets the chat be shown again in every case, but opens it only if a support-chat link led here
  // and the chat is the home tab. Without a language code it opens in English.
  const leave = () => {
    const chat = spaceChat();
    chat.setChatAllowed(true);
    if (reopenChatOnLeaving && chat.chatbotIsHomeTab()) chat.showChat(languageCode ?? 'en');
    void analytics.sendlCloseSpaceEvent(spaceId);
  };
  useBackHandler(() => {
    navigator.pop();
    leave();
    return true;
  });

  // The state has three forms: null while nothing has arrived, an object with error, or one with
  // record. The branches below test them in that order, because the in operator throws on null.
  const state = useStream(header.outState, header.state);
  let body;
  if (state === null) {
    body = (
      <div className={styles.center} data-testid="space-loading">
        <DalvoLoading size={50} />
      </div>
    );
  } else if ('error' in state) {
    // The error page sits inside the pull to refresh too, so a failed header can be asked again by
    // pulling.
    body = (
      <PullToRefresh onRefresh={refresh}>
        <div className={styles.sorry} data-testid="space-sorry">
          <ErrorPage showHomeButton={false} errorMessage={t.getTranslation(SpaceDetailsTexts.sorry)} hasErrorCode={false} onPressGoBack={() => navigator.pop()} />
        </div>
      </PullToRefresh>
    );
  } else {
    body = <SpaceScreen key={`${generation}`} record={state.record} sectionId={sectionId} onRefresh={refresh} />;
  }
  return (
    <div className={styles.page} data-testid="space-page">
      <Toolbar title={t.getTranslation(SpaceDetailsTexts.title)} isShowActionMenu={false} callBackOnBack={leave} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

function SpaceHeaderBackground({ url }: { readonly url: string | null }) {
  const [failed, setFailed] = useState(false);
  // A null or empty url takes the bundled cover, and so does one that fails to load. If the
  // bundled picture fails as well, setting the flag to true again changes nothing, so there is no
  // loop.
  const src = url && !failed ? url : assetUrl('assets/images/spaces_cover.png');
  return <img className={styles.cover} src={src} alt="" onError={() => setFailed(true)} data-testid="space-cover" />;
}

/**
 * Loads the list of sections for a header that has already arrived. Its presenter is made once
 * from the record's id, so another record needs a remount, which the key given by the page brings
 * about on refresh.
 */
function SpaceScreen({ record, sectionId, onRefresh }: { readonly record: SpaceHeaderDetailsModel; readonly sectionId?: string; readonly onRefresh: () => Promise<void> }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const [current, setCurrent] = useState(sectionId);
  const [sections] = useState(() => new SectionsSpaceDetailsPresenter(record.id ?? 0));
  const started = useRef<SectionsSpaceDetailsPresenter | null>(null);
  useEffect(() => {
    if (started.current === sections) return;
    started.current = sections;
    void sections.obtainSectionsSpaceDetails();
  }, [sections]);
  const state = useStream(sections.outState, sections.state);

  // Remembers the section selected at the press before asking for more, so that id goes down as
  // the one to jump to once the longer list is drawn.
  const seeMore = (id: string | undefined) => {
    setCurrent(id);
    sections.incrementSkip();
  };

  let area;
  if (state === null) {
    area = (
      <div className={styles.sectionsLoading}>
        <DalvoLoading />
      </div>
    );
  } else if ('error' in state) {
    area = <ErrorPage showHomeButton={false} errorMessage={t.getTranslation(SpaceDetailsTexts.errorSpace)} hasErrorCode={false} onPressGoBack={() => navigator.pop()} />;
  } else {
    area = <ContentSectionsSpaceWidget spaceId={record.id ?? 0} sections={state.record} sectionId={current} onSeeMore={seeMore} />;
  }
  return (
    <PullToRefresh onRefresh={onRefresh} className={styles.screen}>
      <div className={styles.screenColumn}>
        <div className={styles.header} data-testid="space-header">
          <SpaceHeaderBackground url={record.thumbUrl} />
          <div className={styles.gradient} />
          <h1 className={styles.name}>{record.name ?? ''}</h1>
        </div>
        <div className={styles.sectionsArea}>{area}</div>
      </div>
    </PullToRefresh>
  );
}

interface WidgetProps {
  readonly spaceId: number;
  readonly sections: SectionsState;
  readonly sectionId?: string;
  readonly onSeeMore: (sectionId: string | undefined) => void;
}

/**
 * Asks the first page of each section in turn, then draws tabs and column from the presenter's
 * rows. rows is the one source for both lists, so a tab's index is also its section's index in the
 * column, and selected, jumpTo and the list's starts all use that index.
 */
function ContentSectionsSpaceWidget({ spaceId, sections, sectionId, onSeeMore }: WidgetProps) {
  const t = useMyLocalizations();
  const [primary] = useState(() => colorToCss(companyColor()));
  const [presenter] = useState(() => new ContentsSectionSpaceDetailsPresenter());
  // False after cleanup. The loading loop and the retry look at it after each wait, so they stop
  // touching state once the widget is gone.
  const open = useRef(true);
  const started = useRef<ContentsSectionSpaceDetailsPresenter | null>(null);
  // Null means still loading and shows placeholders; an empty array means loading ended with
  // nothing to show.
  const [rows, setRows] = useState<readonly SectionRow[] | null>(null);
  const entries = rows?.map((r) => r.entry) ?? null;
  const [selected, setSelected] = useState(0);
  // An index waiting to be scrolled to, with -1 for none.
  const [jumpTo, setJumpTo] = useState(-1);
  const column = useRef<HTMLDivElement>(null);
  const columnList = useRef<WindowedListHandle | null>(null);
  // Rows scrolled out of the window and back open where they were, within this screen only.
  const screenId = useId();
  const tabBar = useRef<HTMLDivElement>(null);
  const tabList = useRef<WindowedListHandle | null>(null);
  // True while a scroll started by code runs. Without it onScrollEnd would snap again at the end
  // of a tab's own scroll.
  const programmatic = useRef(false);
  const lastTop = useRef(0);
  // 1 when last moving down, -1 when moving up, 0 before any movement.
  const direction = useRef(0);

  useEffect(() => {
    // Cleanup also runs when a dependency changes, not only at unmount, so the flag must be raised
    // again here. The loop itself starts just once per presenter.
    open.current = true;
    if (started.current !== presenter) {
      started.current = presenter;
      void (async () => {
        // One section after another, each for its first six.
        for (const s of sections.sections) {
          // Checked before each request, so leaving the screen stops the remaining sections from
          // being asked.
          if (!open.current) return;
          if (s.id === null) continue;
          await presenter.obtainContentsSectionSpace(s.id, s.name ?? '', 0);
        }
        if (!open.current) return;
        const shown = presenter.rows(sections.sections);
        setRows(shown);
        // findIndex gives -1 for a section that is absent, which is also the value for no jump.
        if (sectionId !== undefined) setJumpTo(shown.findIndex((r) => String(r.entry.sectionId) === sectionId));
      })();
    }
    return () => {
      open.current = false;
    };
  }, [presenter, sections, sectionId]);

  // A section whose first page failed asks it again; it keeps its place, or leaves when it holds nothing.
  const retryFirst = async (entry: SectionEntry): Promise<void> => {
    await presenter.obtainContentsSectionSpace(entry.sectionId, entry.sectionName, 0);
    if (!open.current) return;
    const shown = presenter.rows(sections.sections);
    setRows(shown);
    // The row may have left the list, so the index is clamped: index 4 with four rows left becomes
    // 3. With no rows the inner minimum is -1 and the outer maximum makes it 0.
    setSelected((i) => Math.max(0, Math.min(i, shown.length - 1)));
  };

  // Sections out of the window are not built: their places come from the list, measured or estimated.
  const starts = (): number[] => columnList.current?.starts() ?? [];

  // Selects tab i and brings its section to the top of the column. The target is read from the
  // list's starts, which may be estimates for sections not yet built, so the place is read a
  // second time after the animation.
  const scrollToTab = (i: number) => {
    const el = column.current;
    if (!el) return;
    const top = starts()[i];
    if (top === undefined) return;
    programmatic.current = true;
    setSelected(i);
    // The last sections cannot reach the top. With five sections of 257 the content is 1285 high;
    // in a view of 600 the furthest scroll is 685, so index 3, starting at 771, stops at 685.
    el.scrollTo({ top: Math.min(top, el.scrollHeight - el.clientHeight), behavior: 'smooth' });
    window.setTimeout(() => {
      // Sections drawn on the way may be of another height than estimated: the tab's section moved.
      const moved = starts()[i];
      // The correction has no animation, and a difference of up to one pixel is left alone as
      // rounding.
      if (moved !== undefined && Math.abs(moved - top) > 1) el.scrollTo({ top: Math.min(moved, el.scrollHeight - el.clientHeight) });
      programmatic.current = false;
    }, TAB_ANIMATION_MS + 200);
  };

  // An effect event sees the latest scrollToTab without being a dependency, so the effect below
  // runs only when jumpTo changes. Clearing jumpTo first lets the same index be asked again later.
  const jump = useEffectEvent((i: number) => {
    setJumpTo(-1);
    scrollToTab(i);
  });
  useEffect(() => {
    if (jumpTo < 0) return undefined;
    // rows and jumpTo are set together, so the column exists once this effect runs. The timer
    // moves the scroll out of the effect, and cleanup cancels it if the widget leaves first.
    const timer = window.setTimeout(() => jump(jumpTo), 0);
    return () => window.clearTimeout(timer);
  }, [jumpTo]);

  useEffect(() => {
    const tab = tabBar.current?.querySelector<HTMLElement>(`[data-tab-index="${selected}"]`);
    if (tab) {
      // Called optionally because a DOM without layout, as used in tests, may lack the method.
      tab.scrollIntoView?.({ inline: 'nearest', block: 'nearest', behavior: 'smooth' });
      return;
    }
    // A tab far from the view is not built yet: the bar scrolls to where the list places it.
    const left = tabList.current?.starts()[selected];
    if (left !== undefined) tabBar.current?.scrollTo?.({ left, behavior: 'smooth' });
  }, [selected]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const top = e.currentTarget.scrollTop;
    // An event without vertical movement keeps the last direction.
    if (top !== lastTop.current) direction.current = top > lastTop.current ? 1 : -1;
    lastTop.current = top;
  };

  // The browser has no fling to hand over: the column snaps when its scrolling ends, towards where it was going.
  const onScrollEnd = () => {
    const el = column.current;
    if (!el || programmatic.current || !entries || entries.length === 0) return;
    const rows = starts();
    const max = el.scrollHeight - el.clientHeight;
    const viewport = el.clientHeight;
    // Viewport plus furthest scroll is the full content height, so this is the average section
    // height: 600 + 428 over four entries gives 257.
    const h = Math.round((viewport + max) / entries.length);
    // Each height is the distance to the next start, and the last one runs to the end of the
    // content. Starts 0, 257, 514 in a content of 771 give 257 three times. Anything below the
    // last section, such as the see-more button, counts into its height.
    const heights = rows.map((top, i) => (rows[i + 1] ?? el.scrollHeight) - top);
    // Sections within one pixel of the first count as equal and can be handled with the single
    // height h. Otherwise, for example when a title or a button makes one taller, the real starts
    // are needed.
    const equal = heights.every((x) => Math.abs(x - heights[0]!) <= 1);
    const input = { p: el.scrollTop, v: direction.current, h, viewport, min: 0, max, tolerance: 0 };
    const target = equal ? releaseTarget(input) : releaseOnStarts({ ...input, starts: rows });
    if (target.tab !== null) setSelected(Math.max(0, Math.min(entries.length - 1, target.tab)));
    if (target.offset !== null) {
      programmatic.current = true;
      el.scrollTo({ top: target.offset, behavior: 'smooth' });
      // Matches the wait in scrollToTab, 500 ms in all, after which the user's scrolls count
      // again.
      window.setTimeout(() => (programmatic.current = false), TAB_ANIMATION_MS + 200);
    }
  };

  if (entries === null) {
    return (
      <div className={styles.placeholders}>
        <LoadingContentsSpaceTransition />
        <LoadingContentsSectionsTransition />
      </div>
    );
  }
  if (entries.length === 0) {
    return (
      <div data-testid="space-no-contents">
        <ErrorPage showHomeButton={false} errorMessage={t.getTranslation(SpaceDetailsTexts.errorSpace)} hasErrorCode={false} />
      </div>
    );
  }
  const tabWord = t.getTranslation(SpaceDetailsTexts.tabOf);
  // Both lists build only the items near the view, so each tab carries its position and the full
  // count itself. The tab list's renderKey holds the selected index and the translated word,
  // values that renderItem uses but that are not part of the items.
  return (
    <div className={styles.widget}>
      <div className={styles.tabs} role="tablist" ref={tabBar} data-testid="space-tabs">
        <WindowedList
          items={entries}
          keyOf={(entry) => entry.sectionId}
          estimateSize={TAB_WIDTH}
          horizontal
          as="div"
          handle={tabList}
          renderKey={`${selected}:${tabWord}`}
          renderItem={(entry, i) => (
            <button
              type="button"
              role="tab"
              data-tab-index={i}
              aria-selected={i === selected}
              aria-setsize={entries.length}
              aria-posinset={i + 1}
              aria-label={`${tabWord} ${entry.sectionName}`}
              className={styles.tab}
              style={i === selected ? { color: primary, borderBottomColor: primary } : undefined}
              onClick={() => scrollToTab(i)}
            >
              {entry.sectionName}
            </button>
          )}
        />
      </div>
      <div
        className={styles.column}
        ref={column}
        onScroll={onScroll}
        onScrollEnd={onScrollEnd}
        // The pull to refresh belongs to the top of the column only.
        onTouchStart={(e) => {
          if (e.currentTarget.scrollTop > 0) e.stopPropagation();
        }}
        data-testid="space-column"
      >
        <WindowedList
          items={rows ?? []}
          keyOf={(row) => row.entry.sectionId}
          estimateSize={SECTION_HEIGHT}
          overscan={2}
          as="div"
          handle={columnList}
          renderItem={({ entry, failed }) =>
            failed ? (
              <SpaceContentFailed entry={entry} onRetry={() => retryFirst(entry)} />
            ) : (
              <SpaceContent entry={entry} spaceId={String(spaceId)} restoreKey={`${screenId}:${entry.sectionId}`} loadMore={() => presenter.incrementSkip(entry.sectionId, entry.sectionName)} />
            )
          }
        />
        {sections.received < sections.total && (
          <button
            type="button"
            className={styles.seeMore}
            style={{ background: primary }}
            onClick={() => onSeeMore(entries[selected] ? String(entries[selected].sectionId) : undefined)}
            data-testid="space-see-more"
          >
            {t.getTranslation(SpaceDetailsTexts.seeMore)}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * 'end' is reached only by scrolling to the end of a row that already holds its total, not by
 * loading the last page.
 */
type More = 'loading' | 'idle' | 'end';

/**
 * Draws one section's row and asks for its next page near the end. The entry object is shared with
 * the presenter: after loadMore the row reads the new length from the same entry, so this
 * component keeps no copy of the contents.
 */
function SpaceContent({ entry, spaceId, restoreKey, loadMore }: { readonly entry: SectionEntry; readonly spaceId: string; readonly restoreKey: string; readonly loadMore: () => Promise<boolean> }) {
  const t = useMyLocalizations();
  const width = useScreenWidth();
  const [more, setMore] = useState<More>('idle');
  // The value is never read; setting it makes React draw again after the entry has grown, since
  // the entry itself is not state.
  const [, setHeld] = useState(entry.contents.length);
  // A ref and not state, because several scroll events can arrive before the next render and each
  // must see the change at once.
  const loading = useRef(false);
  // A row scrolled out of the window is unmounted, perhaps while its page is still loading.
  const mounted = useRef(true);
  const afterEvent = useTaskAfterEvent();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const hasMore = entry.contents.length < entry.total;
    // With a content of 2000 and a view of 400 this holds from 1550 on. Where nothing has a size
    // it holds at once, as 0 is not less than -50.
    const nearEnd = el.scrollLeft >= el.scrollWidth - el.clientWidth - NEAR_END;
    if (!nearEnd) return;
    if (!hasMore) {
      setMore('end');
      return;
    }
    if (loading.current) return;
    // Raised before the task is queued and not inside it, so a second scroll event before that
    // task runs asks nothing.
    loading.current = true;
    afterEvent(() => {
      setMore('loading');
      // finally clears the mark after a failed load as well, so the next scroll to the end can try
      // again.
      void loadMore().finally(() => {
        loading.current = false;
        if (!mounted.current) return;
        setMore('idle');
        setHeld(entry.contents.length);
      });
    });
  };

  // A card takes 81 percent of the screen width, 324 of 400, and the list's estimate uses the same
  // share rounded. The key joins id and index, so contents with a null or repeated id stay
  // distinct. The placeholders and the ending come after the cards in the same scrolling row.
  return (
    <section className={styles.section} data-section-row data-section-id={entry.sectionId} data-testid="space-section">
      <div className={styles.sectionTitle}>
        <TitleItem text={entry.sectionName} />
      </div>
      <WindowedList
        items={entry.contents}
        keyOf={(c, i) => `${c.id ?? 'x'}-${i}`}
        estimateSize={Math.round(width * 0.81)}
        horizontal
        scroll="self"
        overscan={2}
        as="div"
        className={styles.row}
        rowClassName={styles.rowItem}
        onScroll={onScroll}
        testId="space-row"
        restoreKey={restoreKey}
        renderKey={width}
        renderItem={(c) => <ContentCard content={ContentNew.fromItem(c.toItem())} origin="spaces" pageName={spaceId} width={width * 0.81} showCreatedAt={showCreatedAtInCards()} />}
        after={
          <>
            {more === 'loading' && <LoadingContentsTransition />}
            {more === 'end' && (
              <div className={styles.ending} data-testid="space-row-end">
                <img src={assetUrl('assets/icons/ghost.svg')} alt="" width={48} height={48} />
                <span>{t.getTranslation(SpaceDetailsTexts.ending)}</span>
              </div>
            )}
          </>
        }
      />
    </section>
  );
}

/**
 * Takes the place of a section whose first page failed, under the same section id. When the retry
 * succeeds the parent draws SpaceContent or drops the row, which unmounts this one; when it fails
 * again the message and button come back.
 */
function SpaceContentFailed({ entry, onRetry }: { readonly entry: SectionEntry; readonly onRetry: () => Promise<void> }) {
  const t = useMyLocalizations();
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const retry = () => {
    // The button gives way to placeholders on the next render; this stops a call that comes after
    // it.
    if (retrying) return;
    setRetrying(true);
    void onRetry().finally(() => {
      if (mounted.current) setRetrying(false);
    });
  };
  return (
    <section className={styles.section} data-section-row data-section-id={entry.sectionId} data-testid="space-section">
      <div className={styles.sectionTitle}>
        <TitleItem text={entry.sectionName} />
      </div>
      <div className={styles.rowFailed} data-testid="space-section-failed">
        {retrying ? (
          <LoadingContentsTransition />
        ) : (
          <>
            <p className={styles.rowFailedText} role="alert">
              {t.getTranslation(SpaceDetailsTexts.sectionFailed)}
            </p>
            <button type="button" className={styles.retry} onClick={retry}>
              {t.getTranslation(SpaceDetailsTexts.retry)}
            </button>
          </>
        )}
      </div>
    </section>
  );
}

/**
 * The caller's style is spread last, so it adds the size and may override the colour or radius.
 */
const block = (style: CSSProperties) => (
  <FadedLoadingTransition>
    <div style={{ background: shadow, borderRadius: 8, ...style }} />
  </FadedLoadingTransition>
);

/**
 * Stands for the tab bar while the first contents load. The strip as a whole is announced as one
 * image with the loading text, so its blocks need no label of their own.
 */
function LoadingContentsSpaceTransition() {
  const t = useMyLocalizations();
  return (
    <div className={styles.strip} role="img" aria-label={t.getTranslation(SpaceDetailsTexts.loading)} data-testid="space-contents-loading">
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i}>{block({ width: '25vw', height: '100%' })}</div>
      ))}
    </div>
  );
}

/**
 * Stands for the column below the tab strip: four sections, each a title block over a row block.
 */
function LoadingContentsSectionsTransition() {
  const t = useMyLocalizations();
  return (
    <div className={styles.sectionPlaceholders} role="img" aria-label={t.getTranslation(SpaceDetailsTexts.loading)}>
      {Array.from({ length: 4 }, (_, i) => (
        <div key={i} className={styles.sectionPlaceholder}>
          {block({ width: '50vw', height: '4vh' })}
          {block({ width: '100%', height: '15vh' })}
        </div>
      ))}
    </div>
  );
}

/**
 * Used both at the end of a row that loads its next page and in a failed section during a retry.
 * It is hidden from assistive technology. The page's test finds it by the class name
 * cardPlaceholders, so renaming that class breaks the test.
 */
function LoadingContentsTransition() {
  return (
    <div className={styles.cardPlaceholders} aria-hidden>
      {Array.from({ length: 6 }, (_, i) => (
        <div key={i} className={styles.cardPlaceholder}>
          <div className={styles.cardPlaceholderImage} />
          <div className={styles.cardPlaceholderPanel}>
            {block({ width: '55vw', height: '3vh' })}
            {block({ width: '65vw', height: '1.6vh' })}
            {block({ width: '65vw', height: '1.6vh' })}
          </div>
        </div>
      ))}
    </div>
  );
}
