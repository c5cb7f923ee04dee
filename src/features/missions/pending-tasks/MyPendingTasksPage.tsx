// The missions that wait for the user, twelve at a time with more as the list scrolls; a reopenable mission
// can be reopened from its picture, and any opens its mission screen.
import { useEffect, useRef, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { MissionContentNew } from '@data/missions/MissionContentNew';
import { MissionsRoute } from '@data/missions/MissionsRoute';
import { useNavigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { ErrorPage } from '@ui/error/ErrorPage';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { ShimmerBox } from '@ui/indicators/ShimmerBox';
import { PullToRefresh } from '@ui/refresh/PullToRefresh';
import { Toolbar } from '@ui/toolbar/Toolbar';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { WindowedList } from '@ui/windowed-list/WindowedList';
import { hasData, isEmpty, type PendingTasks } from './pendingRecords';
import { pendingTasksCount } from '../pending/pendingTasksCount';
import { PendingTaskCard } from './PendingTaskCard';
import { PendingTasksPresenter } from './PendingTasksPresenter';
import { PendingTexts } from './pendingTexts';
import styles from './PendingTasks.module.css';

/** A card on a phone: its 188 px picture, its padding and the line under it. */
const PENDING_ROW_HEIGHT = 213;

export interface MyPendingTasksPageProps {
  /** Run after the toolbar's back button closed the page. */
  readonly onBackCallback?: () => void;
  /**
   * Builds the presenter in place of the default one; the test uses it to supply a repository with
   * its own client.
   */
  readonly presenter?: () => PendingTasksPresenter;
}

/** On the last three cards: tells the presenter when the card comes into view, which asks for the next page in time. */
function PagingSentinel({ index, presenter }: { readonly index: number; readonly presenter: PendingTasksPresenter }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Watches the marker for as long as the card keeps this index and presenter. When either
  // changes, the old observer is disconnected before a new one starts, so a report never carries
  // an outdated index.
  useEffect(() => {
    const node = ref.current;
    // Some test DOMs have no IntersectionObserver; the marker then does nothing and the page still
    // draws.
    if (!node || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      // One callback can carry several entries, and one that intersects is enough. Repeated
      // reports do no harm, since the presenter ignores them while a page is loading or when all
      // tasks are held.
      if (entries.some((e) => e.isIntersecting)) void presenter.checkPaginationForItem(index);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [index, presenter]);
  return <span ref={ref} className={styles.sentinel} aria-hidden data-testid="pending-sentinel" />;
}

/**
 * Drawn when the service answered and holds no task, which differs from a failed load: that one
 * draws the error page.
 */
function EmptyPending() {
  const t = useMyLocalizations();
  return (
    <div className={styles.empty} data-testid="pending-empty">
      <img src={assetUrl('assets/icons/icon_check_pending_tasks.svg')} alt="" width={96} height={96} />
      <h2 className={styles.emptyTitle}>{t.getTranslation(PendingTexts.emptyTitle)}</h2>
      <p className={styles.emptyText}>{t.getTranslation(PendingTexts.emptyDescription)}</p>
    </div>
  );
}

/**
 * Five placeholder cards, with the picture box at the 120 by 188 of the real card so that the
 * layout moves little when the tasks arrive.
 */
function PendingTaskLoadingShimmer() {
  return (
    <div data-testid="pending-shimmer" aria-busy>
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className={styles.card}>
          <ShimmerBox width={120} height={188} radius={10} />
          <div className={styles.column}>
            <ShimmerBox width={120} height={20} radius={6} />
            <ShimmerBox height={18} radius={4} />
            <ShimmerBox width={150} height={14} radius={4} />
            <ShimmerBox width={190} height={32} radius={6} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Owns one presenter, draws from its streams and hands user actions back to it. The toolbar and
 * header stay in every state, while body() picks what lies below them: error page, cards, empty
 * notice or shimmer.
 */
export function MyPendingTasksPage({ onBackCallback, presenter: make }: MyPendingTasksPageProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // The initializer form runs the factory on the first render and keeps its result. A factory
  // created anew by the parent on a later render is therefore ignored, and the loaded tasks
  // survive.
  const [presenter] = useState(() => (make ?? (() => new PendingTasksPresenter()))());
  // The stream is a plain Subject, which replays nothing to a late subscriber. Null means that no
  // event has come yet, and body() draws the shimmer for it.
  const state = useStream(presenter.tasksStateStream, null);
  const updating = useStream(presenter.updatingTasksStream, new Map<string, boolean>());
  const total = state?.total ?? 0;

  // Starts the first load and turns the outcome of each reopen into a snack bar. Subscribing after
  // initialize() loses nothing, because outcomes arise from updateTask and not from loading.
  useEffect(() => {
    presenter.initialize();
    const results = presenter.updateResultStream.subscribe((ok) => {
      WidgetUtils.showSnackBar(t.getTranslation(ok ? PendingTexts.updateSuccess : PendingTexts.updateError));
    });
    // The snack bar subscription ends before the presenter is disposed, so a reopen that finishes
    // after the page has gone shows no message here.
    return () => {
      results.unsubscribe();
      presenter.dispose();
      // However the page was left (its back button, the system's, a jump elsewhere), the counts are taken again.
      pendingTasksCount.recount();
    };
    // The presenter lives as long as the page; the texts of its first draw serve the snack bars.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [presenter]);

  // Passes on just the task's id, wrapped in the content type the mission route expects, together
  // with the origin of the visit.
  const openMission = (task: PendingTasks) => {
    void navigator.pushNamed('mission', new MissionsRoute({ mission: new MissionContentNew({ id: task.id }), origin: 'pending_tasks' }));
  };
  // Repeats the test that decides whether the card gets an update button. The mission opens after
  // the attempt whatever its result, which the user learns from the snack bar.
  const reopenThenOpen = async (task: PendingTasks) => {
    if (!presenter.canBeUpdated(task) || presenter.hasRecyclingAvailable(task)) return;
    await presenter.updateTask(task);
    openMission(task);
  };

  // The window check keeps this working where there is no DOM. A width of 719 gives false and 720
  // gives true, which moves a lone access button to the right edge of the card.
  const wide = typeof window !== 'undefined' && window.innerWidth >= 720;
  const body = () => {
    // Tested first, so an error replaces cards already loaded. Its refresh calls initialize(),
    // which keeps the presenter's skip: if the page at skip 12 failed, that page is asked again
    // and joins the 12 tasks held.
    if (state?.hasError) {
      return (
        <ErrorPage
          showHomeButton
          hasErrorCode={false}
          errorMessage={t.getTranslation(PendingTexts.loadError)}
          onPressHome={() => navigator.pop()}
          onRefresh={() => Promise.resolve(presenter.initialize())}
        />
      );
    }
    // Loading the next page sends no loading state, so the cards stay in place meanwhile. A
    // refresh does send one, and the shimmer takes over.
    if (state && !state.isLoading && hasData(state)) {
      const tasks = state.items ?? [];
      // Compares tasks held with the service's total: 24 of 30 shows the indicator below the list,
      // 30 of 30 removes it.
      const more = presenter.tasks.length < presenter.total;
      return (
        <PullToRefresh onRefresh={() => presenter.refreshTasksAsync()}>
          <div className={styles.list}>
            <WindowedList
              items={tasks}
              keyOf={(task, index) => `${task.id}-${index}`}
              estimateSize={PENDING_ROW_HEIGHT}
              testId="pending-list"
              label={t.getTranslation(PendingTexts.title)}
              renderKey={[updating, wide, tasks.length]}
              renderItem={(task, index) => (
                <div className={styles.item}>
                  {index >= tasks.length - 3 && <PagingSentinel index={index} presenter={presenter} />}
                  <PendingTaskCard
                    task={task}
                    presenter={presenter}
                    updating={updating.get(task.id) === true}
                    onUpdate={presenter.canBeUpdated(task) && !presenter.hasRecyclingAvailable(task) ? () => void reopenThenOpen(task) : undefined}
                    onAccess={() => openMission(task)}
                    wide={wide}
                  />
                </div>
              )}
            />
            {more && (
              <div className={styles.more} data-testid="pending-more">
                <DalvoLoading size={24} />
              </div>
            )}
          </div>
        </PullToRefresh>
      );
    }
    if (state && !state.isLoading && isEmpty(state)) return <EmptyPending />;
    // Reached before the first event and while a first load or a refresh is running.
    return <PendingTaskLoadingShimmer />;
  };

  return (
    <main className={styles.page} data-testid="pending-tasks-page">
      <Toolbar title={t.getTranslation(PendingTexts.toolbar)} isShowActionMenu={false} callBackOnBack={onBackCallback} />
      <div className={styles.header}>
        <h1 className={styles.title}>{t.getTranslation(PendingTexts.title)}</h1>
        <span className={styles.bubble} data-testid="pending-total" aria-label={t.getTranslation(PendingTexts.countLabel, [total])}>
          {total}
        </span>
      </div>
      <div className={styles.scroll}>{body()}</div>
    </main>
  );
}
