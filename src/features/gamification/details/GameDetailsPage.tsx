/*
 * Shows one game's page and drives its loading. The page creates four presenters for the same game
 * id and awaits their loads in turn: game, ranking, points, rewards. The sections take their data
 * from the presenters' streams, while the error flag is read directly during render, so the page
 * forces a render after the loads that matter. A failed game load replaces all sections with the
 * invalid-game view, and pulling down runs the whole sequence again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useNavigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { PullToRefresh } from '@ui/refresh/PullToRefresh';
import { Toolbar } from '@ui/toolbar/Toolbar';
import { DateCardGame } from '../list/cards/DateCardGame';
import { DescriptionGame } from '../list/cards/DescriptionGame';
import { ImageCardGame, TROPHY_PLACEHOLDER } from '../list/cards/ImageCardGame';
import { TitleCardGame } from '../list/cards/TitleCardGame';
import type { GameDetailsItens } from '../records/GameDetailsItens';
import { HeaderItensDetailsGame } from '../records/HeaderItensDetailsGame';
import { PlayerList, RankingList } from '../records/RankingList';
import { SpecificGame } from '../records/SpecificGame';
import { GameRulesRoute } from '../presenters/GameRoutes';
import { PointsByGamePresenter } from '../presenters/PointsByGamePresenter';
import { RankingPresenter } from '../presenters/RankingPresenter';
import { RewardsPresenter } from '../presenters/RewardsPresenter';
import { SpecificGamePresenter } from '../presenters/SpecificGamePresenter';
import { GamificationTexts } from '../texts/GamificationTexts';
import { AnimatedRankingPanel } from './podium/AnimatedRankingPanel';
import { RankingUsersDetailsGame } from './ranking/RankingUsersDetailsGame';
import { RewardsPanel } from './rewards/RewardsPanel';
import { UserScorePanel } from './score/UserScorePanel';
import styles from './details.module.css';

export interface GameDetailsPageProps {
  readonly gameDetailsItens: GameDetailsItens;
}

/**
 * All four are built with the same game id and live as long as the page.
 */
interface Presenters {
  readonly game: SpecificGamePresenter;
  readonly ranking: RankingPresenter;
  readonly points: PointsByGamePresenter;
  readonly rewards: RewardsPresenter;
}

/**
 * Stands for "nothing emitted yet", which a null or an Error could not do without being mistaken
 * for a result.
 */
const NO_VALUE = Symbol('no value');

/**
 * The picture takes 16% of the window's width and 8% of its height, each capped at 51 pixels: a
 * window of 300 by 600 gives 48 by 48. A null or empty description leaves its block out.
 */
export function GameDetailsHeader({ header }: { readonly header: HeaderItensDetailsGame }) {
  return (
    <div className={styles.header} data-testid="game-header">
      <div className={styles.headerRow}>
        <div className={styles.headerImage}>
          <ImageCardGame imageUrl={header.imageUrl} placeholder={TROPHY_PLACEHOLDER} radius={12} width={Math.min(51, window.innerWidth * 0.16)} height={Math.min(51, window.innerHeight * 0.08)} />
        </div>
        <TitleCardGame name={header.name} />
      </div>
      <div className={styles.headerDate}>
        <DateCardGame startAt={header.startAt} endAt={header.endAt} gameStatus={header.gameStatus} details />
      </div>
      {header.description !== null && header.description !== '' && <DescriptionGame description={header.description} />}
    </div>
  );
}

export function ErrorGamificationPage() {
  const t = useMyLocalizations();
  return (
    <div className={styles.invalid} data-testid="invalid-game">
      <img src={assetUrl('assets/images/pimo_gamer.png')} alt="" />
      <p>{t.getTranslation(GamificationTexts.invalidGame)}</p>
    </div>
  );
}

/**
 * Passes the loaded name up to the toolbar. This is done in an effect because a component must not
 * set its parent's state while rendering. Until a game arrives, or after an error, the name is
 * null and the toolbar keeps the title it has.
 */
function HeaderSection({ presenter, onTitle }: { readonly presenter: SpecificGamePresenter; readonly onTitle: (title: string) => void }) {
  const game = useStream<SpecificGame | Error | typeof NO_VALUE>(presenter.outGame, NO_VALUE);
  const name = game instanceof SpecificGame ? game.name : null;
  useEffect(() => {
    if (name !== null) onTitle(name);
  }, [name, onTitle]);
  return game instanceof SpecificGame ? <GameDetailsHeader header={HeaderItensDetailsGame.fromGame(game)} /> : <div />;
}

function RankingSection({ presenter }: { readonly presenter: RankingPresenter }) {
  const ranking = useStream<RankingList | Error | typeof NO_VALUE>(presenter.outController, NO_VALUE);
  if (ranking === NO_VALUE) {
    return (
      <div className={styles.sectionSpinner}>
        <DalvoLoading />
      </div>
    );
  }
  // An Error is shown as a ranking with no players and a count of 0, so a failed load ends the
  // spinner too.
  return <RankingUsersDetailsGame ranking={ranking instanceof RankingList ? ranking : new RankingList(new PlayerList(), 0)} />;
}

/** One game: its header, podium, ranking, the user's score with the points history, and its rewards. */
export function GameDetailsPage({ gameDetailsItens }: GameDetailsPageProps) {
  const navigator = useNavigator();
  // A missing id becomes 0, and the presenters are created and loaded with it all the same.
  const gameId = gameDetailsItens.gameId ?? 0;
  // The initializer form keeps the same presenters through every later render, so the streams the
  // sections follow stay the same objects.
  const [presenters] = useState<Presenters>(() => ({
    game: new SpecificGamePresenter(gameId),
    ranking: new RankingPresenter(gameId),
    points: new PointsByGamePresenter(gameId),
    rewards: new RewardsPresenter(gameId),
  }));
  const [title, setTitle] = useState(gameDetailsItens.title ?? '');
  // The number itself is never read; raising it makes the page render and look at the game's error
  // flag again.
  const [, setLoaded] = useState(0);
  const mounted = useRef(true);
  // A newer load sequence (a pull) stops the older one, so no stale page lands after the history's reset.
  const sequence = useRef(0);

  const rebuild = useCallback(() => {
    // A load may finish after the page has gone, and then there is nothing left to render.
    if (mounted.current) setLoaded((n) => n + 1);
  }, []);

  const obtainGameData = useCallback(
    async ({ isUpdatePoints = false }: { isUpdatePoints?: boolean } = {}) => {
      // With the first load holding 1, a pull takes 2; when the first one's pending request
      // returns, its number no longer matches and it starts no further request. The request
      // already under way is not cancelled.
      const mine = ++sequence.current;
      const current = () => mine === sequence.current && mounted.current;
      await presenters.game.obtainSpecificGame();
      rebuild();
      // The render comes before this exit, so an invalid game shows its error view at once, and
      // the ranking, points and rewards are not requested.
      if (!current() || presenters.game.error === true) return;
      await presenters.ranking.obtainRanking();
      if (!current()) return;
      // Only a pull passes true here; the first load leaves the flag false.
      await presenters.points.obtainPointsByGame({ updateItens: isUpdatePoints });
      if (!current()) return;
      await presenters.rewards.obtainRewards();
      rebuild();
    },
    [presenters, rebuild],
  );

  const started = useRef(false);
  useEffect(() => {
    // Strict Mode in development runs the effect, its cleanup and the effect again on the same
    // refs. Setting the flag here undoes the cleanup, and the started flag keeps the second run
    // from loading twice.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void obtainGameData();
    }
    return () => {
      mounted.current = false;
    };
  }, [obtainGameData]);

  const navigateToGameRulesPage = (refRouter: string) =>
    void presenters.points.navigateToGameRulesPage(refRouter, new GameRulesRoute(navigator, gameId, presenters.points));

  // After a redeem the user's score is read again too, so what the page shows is the server's, whatever it answered.
  const reloadRewards = async () => {
    // The two reads don't depend on each other, so they run side by side; the render waits until
    // both have resolved.
    await Promise.all([presenters.rewards.obtainRewards(), presenters.ranking.obtainRanking()]);
    rebuild();
  };

  // The refresh wrapper stays around the error view as well, so an invalid game can be loaded
  // again by pulling.
  return (
    <div className={styles.page} data-testid="game-details-page">
      <Toolbar title={title} isShowActionMenu={false} />
      <PullToRefresh className={styles.body} onRefresh={() => obtainGameData({ isUpdatePoints: true })}>
        <div className={styles.content}>
          {presenters.game.error === true ? (
            <ErrorGamificationPage />
          ) : (
            <>
              <HeaderSection presenter={presenters.game} onTitle={setTitle} />
              <AnimatedRankingPanel ranking={presenters.ranking.outController} />
              <RankingSection presenter={presenters.ranking} />
              <UserScorePanel
                ranking={presenters.ranking.outController}
                points={presenters.points.outPoints}
                howToEarn={() => navigateToGameRulesPage('your_points')}
                seeMore={() => presenters.points.incrementSkip()}
              />
              <RewardsPanel rewards={presenters.rewards.outRewards} howToGetPoints={() => navigateToGameRulesPage('reedem')} reloadRewards={reloadRewards} />
            </>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}
