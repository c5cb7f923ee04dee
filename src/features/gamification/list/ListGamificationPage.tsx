/*
 * Draws the header, the windowed cards and a footer, and loads further pages as the user scrolls.
 * An empty sentinel element after the cards is watched by an IntersectionObserver; when it comes
 * into view, loadMore runs and the longer list arrives through the games prop. The hasMoreStream
 * value decides whether to keep watching and what the footer shows.
 */
import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useNavigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import type { GameContent } from '../records/GameList';
import { GameDetailsRoute } from '../presenters/GameRoutes';
import { GAMES_PAGE, type GameListPresenter } from '../presenters/GameListPresenter';
import { GamificationTexts } from '../texts/GamificationTexts';
import { WindowedList } from '@ui/windowed-list/WindowedList';
import { WhiteCardGame } from './WhiteCardGame';
import styles from './list.module.css';

/** A card with its picture (108) and padding, and the 15 between cards. */
const GAME_ROW_HEIGHT = 147;

export interface ListGamificationPageProps {
  readonly games: readonly GameContent[];
  readonly loadMore: () => Promise<void>;
  /**
   * True or false once a page has been settled, null while one is being loaded.
   */
  readonly hasMoreStream: Observable<boolean | null>;
  readonly presenter: GameListPresenter;
}

export function ListGamificationPage({ games, loadMore, hasMoreStream, presenter }: ListGamificationPageProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const latest = useStream(hasMoreStream, true);
  // The flag keeps its last value while a page is on its way (the stream then holds null).
  const [hasMore, setHasMore] = useState(true);
  // Set during render, so React renders again at once with the new flag; the comparison with
  // hasMore keeps this from looping.
  if (latest !== null && latest !== hasMore) setHasMore(latest);
  const sentinel = useRef<HTMLDivElement>(null);
  // A ref, so it outlives the observers, which are replaced whenever the number of games changes.
  const busy = useRef(false);

  useEffect(() => {
    const target = sentinel.current;
    // Once there are no more games nothing is watched; the same goes for an environment without
    // IntersectionObserver.
    if (!target || !hasMore || typeof IntersectionObserver === 'undefined') return undefined;
    // Set up again after every page, so a sentinel still in view asks for the next one.
    const observer = new IntersectionObserver((entries) => {
      // Leaving the view also triggers the callback, so entries that do not intersect are ignored,
      // as are all while a page is loading.
      if (!entries.some((e) => e.isIntersecting) || busy.current) return;
      busy.current = true;
      // Released in finally, so a failed page does not block later ones.
      void loadMore().finally(() => {
        busy.current = false;
      });
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [hasMore, games.length, loadMore]);

  const open = (game: GameContent) => void presenter.navigateToDetailsGame(new GameDetailsRoute(navigator, game.id, game.name));

  // Card keys join id and index, so two games without an id at 0 and 3 become "none-0" and
  // "none-3". The footer shows a spinner during a load, and the closing text only when the list
  // has ended with at least GAMES_PAGE games.
  return (
    <div className={styles.list}>
      <section className={styles.header} aria-label={t.getTranslation(GamificationTexts.listOfLabel)}>
        <div className={styles.headerRow}>
          <img src={assetUrl('assets/icons/trofeu.svg')} alt="" width={20} height={20} />
          <h2 className={styles.headerTitle}>{t.getTranslation(GamificationTexts.title)}</h2>
        </div>
        <p className={styles.subtitle}>{t.getTranslation(GamificationTexts.subtitle)}</p>
      </section>
      <WindowedList
        items={games}
        keyOf={(game, index) => `${game.id ?? 'none'}-${index}`}
        estimateSize={GAME_ROW_HEIGHT}
        className={styles.cards}
        rowClassName={styles.cardItem}
        renderItem={(game) => <WhiteCardGame game={game} onTap={() => open(game)} />}
      />
      <div ref={sentinel} className={styles.sentinel} />
      <div className={styles.footer} data-testid="games-footer">
        {latest === null ? <DalvoLoading size={24} /> : !hasMore && games.length >= GAMES_PAGE ? t.getTranslation(GamificationTexts.noMoreGames) : null}
      </div>
      <div className={styles.bottomGap} />
    </div>
  );
}
