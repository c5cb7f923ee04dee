/*
 * Owns the presenter of the games list and picks the view for its latest output: a spinner, the
 * error view, the empty view or the cards. The first request goes out on mount, further pages
 * through loadMore, and both retry and pull-to-refresh call refreshGameList. Results come back
 * through the presenter's stream, not from those calls.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { PullToRefresh } from '@ui/refresh/PullToRefresh';
import { Toolbar } from '@ui/toolbar/Toolbar';
import type { GameContent } from '../records/GameList';
import { GameListPresenter } from '../presenters/GameListPresenter';
import { GamificationTexts } from '../texts/GamificationTexts';
import { EmptyListGamification, ErrorGamification } from './EmptyListGamification';
import { ListGamificationPage } from './ListGamificationPage';
import styles from './list.module.css';

export interface GamificationPageProps {
  /** Opened from the more page: with a toolbar and a back button. */
  readonly onMore?: boolean;
  readonly presenter?: GameListPresenter;
}

const NO_VALUE = Symbol('no value');

/** The games the user takes part in, twelve at a time. */
export function GamificationPage({ onMore = false, presenter: given }: GamificationPageProps) {
  const t = useMyLocalizations();
  // The presenter is chosen on the first render and kept; a different presenter prop later has no
  // effect.
  const [presenter] = useState(() => given ?? new GameListPresenter());
  const list = useStream<readonly GameContent[] | Error | typeof NO_VALUE>(presenter.outList, NO_VALUE);

  // Once per screen, however often its effects are set up again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void presenter.obtainGameList();
  }, [presenter]);

  // The skip must move on before the request, or the same page would be asked for again. The
  // callback stays the same between renders, which matters because the list's observer effect
  // depends on it.
  const loadMore = useCallback(async () => {
    presenter.incrementSkip();
    await presenter.obtainGameList();
  }, [presenter]);

  let body;
  // Must be tested first: the symbol is not an array either, so it would otherwise show the error
  // view before anything has loaded.
  if (list === NO_VALUE) {
    body = (
      <div className={styles.centre}>
        <DalvoLoading />
      </div>
    );
  } else if (!Array.isArray(list)) {
    body = <ErrorGamification onRetry={() => void presenter.refreshGameList()} />;
  } else if (list.length === 0) {
    body = <EmptyListGamification />;
  } else {
    body = <ListGamificationPage games={list as readonly GameContent[]} loadMore={loadMore} hasMoreStream={presenter.outHasMore} presenter={presenter} />;
  }

  return (
    <div className={styles.page} data-testid="gamification-page">
      {onMore && <Toolbar title={t.getTranslation(GamificationTexts.toolbarTitle)} isShowActionMenu={false} />}
      <PullToRefresh className={styles.body} onRefresh={() => presenter.refreshGameList()}>
        {body}
      </PullToRefresh>
    </div>
  );
}
