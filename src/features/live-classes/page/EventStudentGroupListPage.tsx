/*
 * Shows the classes of a live course as a scrolling list with a header picture, a count, a filter
 * sheet and an optional info overlay. The controller publishes the list, whether more follows, a
 * running filter search and a failure as streams, and the page picks its view from them. A marker
 * below the list asks for further pages as it comes into view; a pull, a retry or a cleared filter
 * reloads through the controller. `loadingItems` is shared by the first load and the marker, so
 * neither starts while the other is under way.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { systemUi } from '@platform/screen';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { OverlayLayer, OverlayLayerView } from '@ui/overlay/OverlayLayer';
import { WidgetOverlay } from '@ui/overlay/WidgetOverlay';
import { PullToRefresh } from '@ui/refresh/PullToRefresh';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { WindowedList } from '@ui/windowed-list/WindowedList';
import { Subject } from 'rxjs';
import { useNavigator } from '@platform/navigation';
import { BottomModalFilters } from '@ui/selection/BottomModalFilters';
import { FiltersButton } from '@ui/selection/FiltersButton';
import { ContentBottomModalEventsClassFilters } from '../filters/ContentBottomModalEventsClassFilters';
import { ItemsFiltersEventsClassList } from '../filters/ItemsFiltersEventsClassList';
import filterStyles from '../filters/filters.module.css';
import type { EventStudentGroupListPageProps } from '@features/player';
import { EventStudentGroupCard } from '../card/EventStudentGroupCard';
import { LiveClassTexts } from '../LiveClassTexts';
import { EventStudentGroupList } from '../records/EventStudentGroup';
import { EventStudentGroupListPageController } from './EventStudentGroupListPageController';
import { ContentInfoOverlay, EmptyFilterStudentGroupList, EmptyStudentGroupList, ErrorStudentGroupList, EventMinGrade, StudentGroupListFailureRow } from './ListViews';
import styles from './page.module.css';
import { LIVE_CLASS_TOAST } from '../service/toastColors';

export const DEFAULT_HEADER = 'assets/images/default_live_course_header.png';

/** What a player gives the class list. */
export type { EventStudentGroupListPageProps };

/** A class card on a phone with its dates, place and action button. */
const CLASS_CARD_HEIGHT = 353;

/** Only a web address is fetched: any other text would ask the device for something else. */
const isWebAddress = (url: string | undefined): url is string => !!url && /^https?:\/\//i.test(url.trim());

/**
 * Remembers which address failed or loaded instead of a plain flag, so a new `url` starts afresh:
 * a failure noted for the old picture doesn't match the new one. A missing, unusable or failed
 * address falls back to the default image, which shows no loading circle and whose own failure
 * isn't recorded.
 */
function HeaderPicture({ url }: { readonly url?: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const usable = isWebAddress(url) && failedUrl !== url;
  const src = usable ? url : assetUrl(DEFAULT_HEADER);
  return (
    <div className={styles.header}>
      <img className={styles.headerImage} src={src} alt="" data-testid="classes-header" data-default={!usable} onError={() => usable && setFailedUrl(url)} onLoad={() => setLoadedUrl(src)} />
      {usable && loadedUrl !== src && (
        <div className={styles.headerLoading}>
          <DalvoLoading size={28} />
        </div>
      )}
    </div>
  );
}

function toast(text: string, colorBackground: number): void {
  WidgetUtils.showMessageToast(text, { colorBackground, toastGravity: 'bottom' });
}

/** A live course's classes, ten at a time as the list is scrolled, refreshed by a pull. */
export function EventStudentGroupListPage({
  contentId,
  creatorName,
  createdAtText,
  name = '',
  description,
  thumbUrl = '',
  eventSessionQrcodeResult,
  containsAppBar = true,
  liveCourse,
}: EventStudentGroupListPageProps) {
  const t = useMyLocalizations();
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);
  // The controller receives its callbacks when it is created, and they outlive that render. They
  // read the translations through this ref; capturing `t` itself would keep the toasts in the
  // language of the first render.
  const tRef = useRef(t);
  // Without a dependency list this runs after each render, so the ref holds the latest
  // translations.
  useEffect(() => {
    tRef.current = t;
  });
  const controller = useOwned(
    () =>
      new EventStudentGroupListPageController(contentId ?? null, eventSessionQrcodeResult, {
        afterRefresh: rebuild,
        onSuccess: (entry: LocalizationEntry) => toast(tRef.current.getTranslation(entry), LIVE_CLASS_TOAST.success),
        onError: (entry: LocalizationEntry) => toast(tRef.current.getTranslation(entry), LIVE_CLASS_TOAST.error),
      }),
  );
  const [layer] = useState(() => new OverlayLayer());
  const overlay = useRef<WidgetOverlay | null>(null);
  // A ref and not state: the observer's callback needs the value of this moment, not that of the
  // render it was created in, and a change here needs no redraw.
  const loadingItems = useRef(false);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const observer = useRef<IntersectionObserver | null>(null);

  // The sheet's selections stay while their filter is applied; only a clear or a refresh empties them.
  const [filterItems] = useState(() => new ItemsFiltersEventsClassList(t));
  const [clearSignal] = useState(() => new Subject<boolean>());
  const navigator = useNavigator();
  // The selections are emptied together with the reload, so the sheet doesn't go on showing
  // toggles after a refresh. The promise is returned so the pull gesture can follow the reload.
  const refresh = () => {
    filterItems.clear();
    return controller.refreshData();
  };
  // The signal goes out while the sheet is still open, which lets it empty and redraw itself.
  // Clearing the items here as well makes the result independent of whether a sheet is listening.
  // `pop` removes the topmost route, so this is meant to run only from the open sheet; it doesn't
  // wait for the reload.
  const clearFilters = () => {
    clearSignal.next(true);
    filterItems.clear();
    void controller.refreshData();
    navigator.pop();
  };
  // The sheet edits the page's own `filterItems`, so opening it again shows the earlier choices.
  // The search started by `onApply` isn't awaited: the sheet closes at once and the page learns
  // the outcome from its streams.
  const openFilters = () =>
    void navigator.showBottomSheet(
      () => (
        <div className={filterStyles.sheet}>
          <BottomModalFilters
            onClear={clearFilters}
            body={
              <ContentBottomModalEventsClassFilters
                items={filterItems}
                clearSignal={clearSignal}
                onApply={({ values, startDate, endDate }) => void controller.presenter.searchEventsClassByFilters(values, startDate, endDate)}
              />
            }
          />
        </div>
      ),
      { barrierDismissible: true },
    );

  const list = useStream(controller.eventStudentGroupListStream, null);
  // While true, the row at the end of the list shows a loading circle, and otherwise the closing
  // text. A failure takes precedence over both and offers a retry.
  const hasMore = useStream(controller.eventStudentGroupListLoadingStream, false);
  const filterLoading = useStream(controller.filterLoadingStream, false);
  const failure = useStream(controller.failureStream, null);

  const loadData = useCallback(async () => {
    // Set before the first await, so a marker event that arrives meanwhile is ignored. The
    // `finally` resets it after a failed load too; if it stayed set, scrolling would load nothing
    // more.
    loadingItems.current = true;
    try {
      await controller.loadMore();
    } finally {
      loadingItems.current = false;
      // The end may still be in view after a short page: watching it again reports it anew.
      const node = sentinel.current;
      if (node && observer.current) {
        observer.current.unobserve(node);
        observer.current.observe(node);
      }
    }
  }, [controller]);

  // Portrait is only a wish: a platform that rejects the request leaves the page working as
  // before.
  useEffect(() => {
    void systemUi()
      .setPreferredOrientations(['portraitUp'])
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    // A development remount finds the first page already under way.
    if (!loadingItems.current && controller.presenterIdle) void loadData();
    // Starts beside the first page without waiting for it, using the QR result the controller got
    // when it was created.
    void controller.requestAttendanceConfirmationFromQRCode();
  }, [controller, loadData]);

  // The overlay exists only together with the app bar, whose info button toggles it. When one of
  // its texts changes, the old holder is cleaned up and a new one built, so it doesn't show
  // outdated details. The cleanup uses `holder` and not the ref, which may already point to the
  // next one.
  useEffect(() => {
    if (!containsAppBar) return;
    const holder = new WidgetOverlay(layer);
    holder.createOverlay(<ContentInfoOverlay creatorName={creatorName} createdAt={createdAtText} name={name} description={description} />);
    overlay.current = holder;
    return () => void holder.cleanMemory();
  }, [containsAppBar, layer, creatorName, createdAtText, name, description]);

  // React calls this with the node when the marker appears and with null when it goes. Each call
  // first drops the old observer, so at most one is watching. `useCallback` keeps the function the
  // same between renders; a new one each time would make React detach and attach the marker on
  // each redraw. Without IntersectionObserver the list still shows, but scrolling asks for no
  // further pages.
  const attachSentinel = useCallback(
    (node: HTMLDivElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      sentinel.current = node;
      if (!node || typeof IntersectionObserver === 'undefined') return;
      // If the marker comes into view while a page is loading, the event is ignored. `loadData`
      // watches the marker anew when it ends, and one still in view then asks for the next page.
      observer.current = new IntersectionObserver((entries) => {
        // Only a list that loaded asks for its next page: after a failure, the pull is the way to try again.
        if (entries.some((e) => e.isIntersecting) && !loadingItems.current && controller.hasLoadedList) void loadData();
      });
      observer.current.observe(node);
    },
    [loadData, controller],
  );
  useEffect(() => () => observer.current?.disconnect(), []);

  // Null before the first answer and after an error alike; the count then stays blank and has no
  // spoken label.
  const loaded = list instanceof EventStudentGroupList ? list : null;
  // Compared with null and undefined instead of tested for truth, so a minimum grade of 0 counts
  // as set. A missing `liveCourse` gives undefined and counts as none.
  const hasMinGrade = liveCourse?.min_grade !== null && liveCourse?.min_grade !== undefined;
  const showMinGrade = hasMinGrade;

  // The order of the checks matters: null and Error have to be ruled out before `total` can be
  // read. A total of 0 has two views, as no classes at all and no match for a filter need
  // different texts. Only a list with classes gives way to the circle during a filter search.
  let area;
  if (list === null) area = <DalvoLoading />;
  else if (list instanceof Error) area = <ErrorStudentGroupList onRetry={() => void refresh()} />;
  else if (list.total === 0) area = controller.isFilterApplied ? <EmptyFilterStudentGroupList /> : <EmptyStudentGroupList />;
  else if (filterLoading) area = <DalvoLoading />;
  else
    area = (
      <>
        <WindowedList
          as="ol"
          items={list.items}
          keyOf={(group, i) => group.id ?? `index-${i}`}
          estimateSize={CLASS_CARD_HEIGHT}
          gap={16}
          label={name || undefined}
          testId="classes-list"
          // A rebuild after a reload or a retry redraws the cards, as their records may have changed in place.
          renderKey={[generation, hasMinGrade, contentId]}
          renderItem={(group, i) => <EventStudentGroupCard eventStudentGroup={group} contentId={String(contentId ?? '')} classNumber={i + 1} hasMinGrade={hasMinGrade} />}
        />
        <div className={styles.endRow} data-testid="classes-end">
          {failure ? (
            <StudentGroupListFailureRow onRetry={() => void controller.retry()} />
          ) : hasMore ? (
            <DalvoLoading size={24} />
          ) : (
            <>
              <img src={assetUrl('assets/icons/ghost.svg')} alt="" width={32} height={32} />
              <span>{t.getTranslation(LiveClassTexts.ending)}</span>
            </>
          )}
        </div>
      </>
    );

  // The marker stands after the area and is present in every state, also while the page loads or
  // shows an error. That is why the observer asks the controller whether a list has loaded before
  // it requests more.
  return (
    <div className={styles.page} data-testid="classes-page">
      {containsAppBar && (
        <header className={styles.appBar}>
          <h1 className={styles.appBarTitle}>{name}</h1>
          <button type="button" className={styles.infoButton} aria-label={t.getTranslation(LiveClassTexts.infoButton)} onClick={() => void overlay.current?.showOrHide()}>
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round">
              <circle cx="12" cy="12" r="9.5" />
              <path d="M12 11v6M12 7.5v.01" />
            </svg>
          </button>
        </header>
      )}
      <div className={styles.body}>
        <PullToRefresh onRefresh={refresh}>
          <div className={styles.column}>
            <HeaderPicture url={thumbUrl} />
            <div className={styles.summary} style={{ justifyContent: showMinGrade ? 'space-between' : 'flex-end' }}>
              <EventMinGrade liveCourse={liveCourse} />
              <div className={styles.count}>
                <img src={assetUrl('assets/icons/class.svg')} alt="" width={20} height={20} />
                <span
                  className={styles.countLabel}
                  data-testid="classes-count"
                  aria-label={loaded ? `${t.getTranslation(LiveClassTexts.quantityClasses)}: ${loaded.total}` : undefined}
                >
                  {loaded ? loaded.total : ''}
                </span>
                <FiltersButton onTap={openFilters} />
              </div>
            </div>
            <div className={styles.area}>{area}</div>
            <div ref={attachSentinel} className={styles.sentinel} aria-hidden="true" />
          </div>
        </PullToRefresh>
        <OverlayLayerView layer={layer} />
      </div>
    </div>
  );
}
