/*
 * Draws one server-configured page from the state its own presenter emits. Mounting starts the
 * first load, a changed refresh signal asks for a background reload, and a pull or the retry
 * button starts a full one. Each emitted state then picks the error page, the spinner or the
 * blocks. The blocks and the quick-access bar share the same presenter.
 */
import { useEffect, useRef } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { ErrorPage } from '@ui/error/ErrorPage';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { PullToRefresh } from '@ui/refresh/PullToRefresh';
import { Toolbar } from '@ui/toolbar/Toolbar';
import { PageQuickAccess } from '../quick-access/PageQuickAccess';
import { DiscoveryTexts } from '../texts';
import { PageDefault } from './PageDefault';
import { PagePresenter } from './PagePresenter';
import styles from './Page.module.css';

export interface PageWidgetProps {
  /** Pushed over another screen: an app bar with a back button. False as a home tab. */
  readonly onMore?: boolean;
  readonly pageName?: string;
  readonly title?: string;
  /** Each new value loads the page again behind the one on screen (the home page's connection came back). */
  readonly refreshSignal?: number;
}

/** One server-configured page: spinner while it loads, the error page with pull-to-retry, or its blocks. */
export function PageWidget({ onMore = false, pageName = '', title, refreshSignal = 0 }: PageWidgetProps) {
  const t = useMyLocalizations();
  const presenter = useOwned(() => new PagePresenter());
  const state = useStream(presenter.outPage, null);
  // Refs survive effect re-runs, so the first load is requested once per mounted widget even if
  // the effect runs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    presenter.obtainPageComponents(pageName);
  }, [presenter, pageName]);
  // Starts at the mount value, so mounting does not add a refresh to the first load. With a signal
  // of 0, a re-run at 0 does nothing; a change to 1 refreshes once.
  const refreshed = useRef(refreshSignal);
  useEffect(() => {
    if (refreshed.current === refreshSignal) return;
    refreshed.current = refreshSignal;
    presenter.refreshPageComponents(pageName);
  }, [presenter, pageName, refreshSignal]);

  // The presenter emits null at once, so the spinner replaces the page or the error. The promise
  // resolves without waiting for the answer, which comes later through the stream.
  const reload = () => {
    presenter.obtainPageComponents(pageName);
    return Promise.resolve();
  };

  let body;
  if (state !== null && 'error' in state) {
    body = (
      <ErrorPage
        showHomeButton={false}
        hasErrorCode={false}
        errorMessage={t.getTranslation(DiscoveryTexts.pageError)}
        onRefresh={reload}
        retry={{ label: t.getTranslation(DiscoveryTexts.pageRetry), run: () => void reload() }}
      />
    );
  } else if (state === null) {
    body = (
      <div className={styles.center} data-testid="page-loading">
        <DalvoLoading />
      </div>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={reload} className={styles.refresh}>
        <PageDefault pageName={pageName} page={state.page} presenter={presenter} />
      </PullToRefresh>
    );
  }
  // Only a loaded page can have quick access; while loading, after an error or with a null list
  // the bar is not drawn.
  const quick = state !== null && 'page' in state ? (state.page.quickAccess ?? []) : [];
  return (
    <div className={styles.page} data-testid="page-widget" data-page-name={pageName}>
      {onMore && <Toolbar title={title ?? t.getTranslation(DiscoveryTexts.pageTitle)} />}
      <div className={styles.body} data-testid={state !== null && 'error' in state ? 'page-error' : undefined}>
        {body}
      </div>
      {quick.length > 0 && <PageQuickAccess items={quick} pageName={pageName} presenter={presenter} />}
    </div>
  );
}
