/*
 * Shows the downloads stored on the device as a windowed list that loads further pages as its end
 * scrolls into view and lets each row be deleted. The body holds one presenter, whose state stream
 * decides between the spinner, the error, the empty list and the rows. A deletion takes two steps:
 * the row is deleted first, and the presenter hears that it has gone only after the row's space
 * has closed. The outer component adds the app bar and logs the opening and closing of the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { MyDownloadsClosePageEventData, MyDownloadsOpenPageEventData } from '@core/analytics/parameters';
import type { AnalyticsParameters } from '@core/analytics/parameters/AnalyticsParameters';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { TextStyles, textStyleToCss } from '@core/theme/TextStyles';
import type { DownloadedContent } from '@data/downloads/DownloadedContent';
import { filesPort } from '@platform/files';
import { useBackHandler, useNavigator } from '@platform/navigation';
import { platform } from '@platform/ports';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { BackArrowIcon } from '@ui/icons/BackArrowIcon';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { PullToRefresh } from '@ui/refresh/PullToRefresh';
import { ToolbarTexts } from '@ui/toolbar/texts';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { WindowedList } from '@ui/windowed-list/WindowedList';
import { DownloadedContentCard, type CardContext } from './DownloadedContentCard';
import { defaultDownloadListDependencies, DownloadListPresenter, type DownloadListDependencies } from './DownloadListPresenter';
import { SwipeToDelete } from './SwipeToDelete';
import styles from './myDownloads.module.css';

/**
 * The two delete texts carry a {title} placeholder that is filled with the row's title at render,
 * or with an empty string when the row has none.
 */
export const MyDownloadsTexts = {
  title: le('pages.my_downloads.title'),
  empty: le('pages.my_downloads.empty_list'),
  loadFailed: le('pages.my_downloads.load_failed'),
  retry: le('pages.my_downloads.retry'),
  deleteLabel: le('pages.my_downloads.delete_label', '{title}'),
  deleteButton: le('pages.my_downloads.delete_button', '{title}'),
  ending: le('pages.event_student_groups.ending'),
  unknownError: le('errors.unknown_error'),
} as const;

/** The screen's page events, as every screen of this kind logs them. */
/** A downloaded content's card on a phone. */
const DOWNLOAD_ROW_HEIGHT = 117;

function logPageEvent(name: string, parameters: AnalyticsParameters): void {
  // Sent without waiting, and a rejected send is swallowed, so failing analytics neither delay the
  // screen nor surface as an unhandled rejection.
  void FirebaseAnalyticsService.instance.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(currentSession(), parameters), name).catch(() => undefined);
}

function useOnline(): boolean {
  // Counts as online until a change reports 'none', so the back button shows on the first render.
  const [online, setOnline] = useState(true);
  useEffect(() => {
    const subscription = platform().connectivity.changes.subscribe((kind) => setOnline(kind !== 'none'));
    return () => subscription.unsubscribe();
  }, []);
  return online;
}

/**
 * Offline, the bar has no back button and keeps only the title.
 */
function MyDownloadsAppBar({ online }: { readonly online: boolean }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // The initialiser runs once per mount, so the bar keeps the colour it opened with.
  const [primary] = useState(() => colorToCss(companyColor()));
  return (
    <header className={styles.appBar} style={{ background: primary }}>
      {online && (
        <button type="button" className={styles.back} aria-label={t.getTranslation(ToolbarTexts.backButton)} onClick={() => void navigator.maybePop()}>
          <BackArrowIcon color="#fff" />
        </button>
      )}
      <h1 className={styles.appBarTitle}>{t.getTranslation(MyDownloadsTexts.title)}</h1>
    </header>
  );
}

function EmptyDownloadList({ onRefresh }: { readonly onRefresh: () => Promise<unknown> }) {
  const t = useMyLocalizations();
  return (
    <PullToRefresh onRefresh={onRefresh} className={styles.scrollArea}>
      <div className={styles.empty} data-testid="empty-download-list">
        <img src={assetUrl('assets/icons/empty_download_list.svg')} alt="" />
        <p className={styles.emptyText}>{t.getTranslation(MyDownloadsTexts.empty)}</p>
      </div>
    </PullToRefresh>
  );
}

function ErrorDownloadList({ onRetry }: { readonly onRetry: () => void }) {
  const t = useMyLocalizations();
  return (
    <div className={styles.empty} role="alert" data-testid="download-list-error">
      <p className={styles.emptyText}>{t.getTranslation(MyDownloadsTexts.loadFailed)}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {t.getTranslation(MyDownloadsTexts.retry)}
      </button>
    </div>
  );
}

/**
 * Gathers what the cards need besides their row: the support directory and the user id. Each
 * lookup turns its own failure into null, so one failing doesn't lose the other and the context
 * still arrives. A null result from this hook therefore means "not ready yet", while nulls inside
 * the context mean "could not be read".
 */
function useCardContext(deps: DownloadListDependencies): CardContext | null {
  const [context, setContext] = useState<CardContext | null>(null);
  useEffect(() => {
    // Keeps an answer that arrives after an unmount, or after deps changed, from overwriting the
    // state.
    let live = true;
    void Promise.all([
      filesPort()
        .directories()
        .then((d) => d.support)
        .catch(() => null),
      deps.userId().catch(() => null),
    ]).then(([support, userId]) => live && setContext({ support, userId }));
    return () => {
      live = false;
    };
  }, [deps]);
  return context;
}

function MyDownloadsBody({ deps }: { readonly deps: DownloadListDependencies }) {
  const t = useMyLocalizations();
  // Built once per mount, so re-renders keep the loaded pages. A different deps object passed
  // later doesn't replace it.
  const [presenter] = useState(() => new DownloadListPresenter(deps));
  const state = useStream(presenter.state);
  const context = useCardContext(deps);
  const observer = useRef<IntersectionObserver | null>(null);
  // Starts the first load on mount and disposes the presenter on unmount, which ties its life to
  // this component.
  useEffect(() => {
    void presenter.getDownloadedContentList();
    return () => presenter.dispose();
  }, [presenter]);

  // A callback ref, because the sentinel comes and goes with the list's state: React calls it with
  // the node when it appears and with null when it leaves. useCallback keeps its identity stable;
  // a new function on each render would make React detach and attach it again, rebuilding the
  // observer every time.
  const attachSentinel = useCallback(
    (node: HTMLDivElement | null) => {
      // The old observer goes first, so at most one is alive and a removed sentinel is no longer
      // watched.
      observer.current?.disconnect();
      observer.current = null;
      // Where the browser API is absent, as in some test environments, the list still renders but
      // scrolling doesn't ask for more pages.
      if (!node || typeof IntersectionObserver === 'undefined') return;
      observer.current = new IntersectionObserver((entries) => {
        // Intersection can be reported again while a page is on its way, so the loading check
        // prevents a second request for it, and hasMore stops requests after the last page.
        if (entries.some((e) => e.isIntersecting) && !presenter.loading && presenter.hasMore) void presenter.getDownloadedContentList();
      });
      observer.current.observe(node);
    },
    [presenter],
  );
  useEffect(() => () => observer.current?.disconnect(), []);

  // Answers whether the row was deleted, and SwipeToDelete acts on that: true closes the space,
  // false slides the row back, with the toast explaining why it returned.
  const remove = async (row: DownloadedContent): Promise<boolean> => {
    const gone = await presenter.deleteDownloadedContent(row);
    // The darker red keeps the white text readable (WCAG AA).
    if (!gone) WidgetUtils.showMessageToast(t.getTranslation(MyDownloadsTexts.unknownError), { colorBackground: ColorUtils.redDark, toastGravity: 'bottom' });
    return gone;
  };

  // Waits for the card context as well as the first page, since the cards need it to render. This
  // check comes first, so even an error or an empty list shows the spinner until the context has
  // settled.
  if (state.kind === 'loading' || !context) {
    return (
      <div className={styles.centre}>
        <DalvoLoading />
      </div>
    );
  }
  if (state.kind === 'error') return <ErrorDownloadList onRetry={() => void presenter.refreshDownloadedContentList()} />;
  // Reached only after a successful load, so "empty" is never shown in place of a failure. It can
  // still be pulled to refresh.
  if (state.items.length === 0) return <EmptyDownloadList onRefresh={() => presenter.refreshDownloadedContentList()} />;
  // With 20 of 45 rows loaded the sentinel and its spinner end the list; at 45 of 45 the closing
  // picture and text take their place, and the sentinel's ref is called with null, which
  // disconnects the observer.
  const more = state.total !== state.items.length;
  return (
    <PullToRefresh onRefresh={() => presenter.refreshDownloadedContentList()} className={styles.scrollArea}>
      <WindowedList
        items={state.items}
        keyOf={(row) => row.id ?? row.content_id ?? ''}
        estimateSize={DOWNLOAD_ROW_HEIGHT}
        gap={16}
        className={styles.list}
        testId="download-list"
        label={t.getTranslation(MyDownloadsTexts.title)}
        renderKey={context}
        renderItem={(row) => (
          <SwipeToDelete
            label={t.getTranslation(MyDownloadsTexts.deleteLabel, [row.title ?? ''])}
            deleteLabel={t.getTranslation(MyDownloadsTexts.deleteButton, [row.title ?? ''])}
            background={<span className={styles.deleteIcon} style={{ background: colorToCss(ColorUtils.red) }} />}
            onDismissed={() => remove(row)}
            onClosed={() => presenter.onDeletedDownloadedContent(row.id)}
          >
            <DownloadedContentCard row={row} context={context} />
          </SwipeToDelete>
        )}
      />
      {more ? (
        <div ref={attachSentinel} className={styles.endRow} data-testid="download-list-more">
          <DalvoLoading size={24} />
        </div>
      ) : (
        <div className={styles.endRow} data-testid="download-list-end">
          <img src={assetUrl('assets/icons/ghost.svg')} alt="" />
          <span style={textStyleToCss(TextStyles.studentGroupListEndLabel)}>{t.getTranslation(MyDownloadsTexts.ending)}</span>
        </div>
      )}
    </PullToRefresh>
  );
}

export interface MyDownloadsProps {
  /** Test seams; production reads the local store. */
  readonly deps?: DownloadListDependencies;
}

/** The contents kept on the device, newest download first; opened offline, swiped away to delete. */
export function MyDownloads({ deps = defaultDownloadListDependencies }: MyDownloadsProps = {}) {
  // Read here and not in the body, so a connectivity change re-renders the bar without touching
  // the presenter.
  const online = useOnline();
  useEffect(() => {
    logPageEvent('open_my_downloads', new MyDownloadsOpenPageEventData());
  }, []);
  // The close event is logged on the back action, not in an effect's cleanup, so this screen being
  // unmounted some other way logs no close.
  useBackHandler(() => {
    logPageEvent('close_my_downloads', new MyDownloadsClosePageEventData());
    return false;
  });
  return (
    <div className={styles.screen} data-testid="my-downloads">
      <MyDownloadsAppBar online={online} />
      <MyDownloadsBody deps={deps} />
    </div>
  );
}
