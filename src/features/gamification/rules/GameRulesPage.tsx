/*
 * Explains how points are earned in a game: a tile for each default rule and a single tile that
 * leads to all custom ones. The page holds two presenters, one that loads the rules and one that
 * navigates to the custom rules. The body reads the loading presenter's stream and shows a
 * spinner, an error view or the tiles. Pulling down and the error view's retry both ask that same
 * presenter, so their results reach the body by the same stream.
 */
import { useState, type ReactNode } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useNavigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { PullToRefresh } from '@ui/refresh/PullToRefresh';
import { ScreenReaderLabel } from '@ui/text/ScreenReaderLabel';
import { Toolbar } from '@ui/toolbar/Toolbar';
import { ErrorGamification } from '../list/EmptyListGamification';
import { GameScoringRuleList, type GameScoringRule } from '../records/GameScoringRuleList';
import { CustomGamePointsRulesRoute } from '../presenters/GameRoutes';
import { GameScoringRuleListPresenter } from '../presenters/GameScoringRuleListPresenter';
import { PointsByGamePresenter, type PointsByGamePresenterProvider } from '../presenters/PointsByGamePresenter';
import { ElementTypeActionService } from '../texts/ElementTypeActionService';
import { ElementTexts, GamificationTexts } from '../texts/GamificationTexts';
import { useStartOnce } from '../useStartOnce';
import styles from './rules.module.css';

export interface GameRulesPageProps {
  readonly gameId: number;
  /** The game page's points presenter; the route allows it to be absent. */
  readonly pointsByGamePresenterProvider?: unknown;
  /** Made with the game id by default; tests hand in their own. */
  readonly rulesPresenter?: GameScoringRuleListPresenter;
}

/**
 * Stands for "nothing emitted yet", apart from both a rule list and an Error, so the body can
 * choose between spinner, error and tiles.
 */
const NO_VALUE = Symbol('no value');

/**
 * The route hands over an unknown value, so it is recognised by the one method this page calls on
 * it. The null test is needed because typeof null is 'object' too, and reading a method from null
 * would throw.
 */
const isProvider = (value: unknown): value is PointsByGamePresenterProvider =>
  typeof value === 'object' && value !== null && typeof (value as PointsByGamePresenterProvider).navigateToCustomGamePointsRules === 'function';

/** The items with the separator between each two neighbours. */
export function interlace<T>(items: readonly T[], separator: (index: number) => T): T[] {
  // The separator receives the index of the item after it: three items call it with 1 and 2, which
  // gives [a, s1, b, s2, c]. Empty and single-item lists come back without separators.
  return items.flatMap((item, index) => (index === 0 ? [item] : [separator(index), item]));
}

/** Default rules have no element id; any id, the empty text too, makes a rule custom. */
export function splitRules(rules: readonly GameScoringRule[]): { defaults: GameScoringRule[]; custom: GameScoringRule[] } {
  // Both filters test the same condition in opposite ways, so a rule lands in exactly one list and
  // keeps its order. A plain truthiness test would move the empty id over to the defaults.
  return { defaults: rules.filter((r) => r.elementId === null), custom: rules.filter((r) => r.elementId !== null) };
}

/**
 * The short unit is hidden from screen readers, which get the translated word from the label
 * instead. Both follow the same test, so 1 gives "pt" with the singular word, while 0 or 2 gives
 * "pts" with the plural.
 */
export function GameRuleTile({ text, icon, points }: { readonly text: string; readonly icon: string; readonly points: number }) {
  const t = useMyLocalizations();
  const one = points === 1;
  return (
    <div className={styles.tile} data-testid="rule-tile">
      <span className={styles.tileIcon}>
        <img src={assetUrl(icon)} alt="" data-testid="rule-icon" data-icon={icon} />
      </span>
      <span className={styles.tileText}>{text}</span>
      <span className={styles.tilePoints}>
        <span className={styles.pointsBox}>{points}</span>
        <ScreenReaderLabel text={t.getTranslation(one ? GamificationTexts.pointLabel : GamificationTexts.pointsLabel)} />
        <span className={styles.unit} aria-hidden data-testid="rule-unit">
          {one ? 'pt' : 'pts'}
        </span>
      </span>
    </div>
  );
}

export function DefaultGameRuleTile({ rule }: { readonly rule: GameScoringRule }) {
  const t = useMyLocalizations();
  // Text and icon are both chosen from the pair of type and action, so the service is made with
  // both. Each call builds a new one.
  const service = () => new ElementTypeActionService({ localizations: t, elementType: rule.elementType, elementAction: rule.elementAction });
  return <GameRuleTile text={service().defineRuleText()} icon={service().defineRuleIcon()} points={rule.points ?? 0} />;
}

/**
 * Stands for the custom rules as a group, so it takes no rule and shows no points; what a tap does
 * is left to the parent.
 */
export function GameCustomRuleTile({ onTap }: { readonly onTap: () => void }) {
  const t = useMyLocalizations();
  return (
    <button type="button" className={[styles.tile, styles.custom].join(' ')} onClick={onTap} data-testid="custom-rule-tile">
      <span className={styles.tileIcon}>
        <img src={assetUrl('assets/icons/selected.png')} alt="" />
      </span>
      <span className={styles.tileText}>{t.getTranslation(ElementTexts.rules.selectedContent)}</span>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
        <path fill="#fff" d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" />
      </svg>
    </button>
  );
}

function GameRulesHeader() {
  const t = useMyLocalizations();
  return (
    <div>
      <div className={styles.headerRow}>
        <img src={assetUrl('assets/icons/star-gray.svg')} alt="" height={30} width={30} />
        <h1 className={styles.title}>{t.getTranslation(ElementTexts.rules.title)}</h1>
      </div>
      <p className={styles.description}>{t.getTranslation(ElementTexts.rules.description)}</p>
    </div>
  );
}

function GameRulesBody({ gameId, provider, presenter }: { readonly gameId: number; readonly provider: PointsByGamePresenterProvider; readonly presenter: GameScoringRuleListPresenter }) {
  const navigator = useNavigator();
  const value = useStream<GameScoringRuleList | Error | typeof NO_VALUE>(presenter.outRules, NO_VALUE);
  // Starts the first load. The result is not awaited here, since it arrives on outRules.
  useStartOnce(() => void presenter.obtainGameScoringRuleList());

  if (value === NO_VALUE) {
    return (
      <div className={styles.spinner}>
        <DalvoLoading />
      </div>
    );
  }
  // The stream carries either a list or an error once it has a value. The retry goes through the
  // same presenter, so a later success replaces this view.
  if (!(value instanceof GameScoringRuleList)) return <ErrorGamification onRetry={() => void presenter.obtainGameScoringRuleList()} />;
  const { defaults, custom } = splitRules(value.rules);
  // Keys carry the index because a rule id may be null or repeated. The gaps use their own prefix,
  // so they cannot clash with the tiles' keys.
  const tiles: ReactNode[] = interlace(
    defaults.map((rule, index) => <DefaultGameRuleTile key={`rule-${rule.id ?? 'none'}-${index}`} rule={rule} />),
    (index) => <div key={`gap-${index}`} className={styles.gap} />,
  );
  // The interlaced tiles end without a gap, so one is added ahead of the custom tile. A tap hands
  // the selected custom rules over in the route, which spares the next page from loading them
  // again.
  return (
    <div className={styles.tiles} data-testid="rules-body">
      {tiles}
      {custom.length > 0 && <div className={styles.gap} />}
      {custom.length > 0 && (
        <GameCustomRuleTile onTap={() => void provider.navigateToCustomGamePointsRules(new CustomGamePointsRulesRoute(navigator, custom, gameId))} />
      )}
    </div>
  );
}

/** How points are earned in a game. */
export function GameRulesPage({ gameId, pointsByGamePresenterProvider, rulesPresenter }: GameRulesPageProps) {
  // Chosen once, on the first render: a usable presenter from the route is kept, otherwise the
  // page makes its own for this game, so the custom tile works either way.
  const [provider] = useState<PointsByGamePresenterProvider>(() =>
    isProvider(pointsByGamePresenterProvider) ? pointsByGamePresenterProvider : new PointsByGamePresenter(gameId),
  );
  // Held by the page rather than the body, because the pull gesture around the body needs the same
  // instance. With a second one, a pull would load rules that the body does not see.
  const [presenter] = useState(() => rulesPresenter ?? new GameScoringRuleListPresenter(gameId));
  // The error view asks for a pull, so the page gives one: it asks for the rules again.
  return (
    <div className={styles.page} data-testid="game-rules-page">
      <Toolbar title="" isShowActionMenu={false} />
      <PullToRefresh className={styles.scroll} onRefresh={() => presenter.obtainGameScoringRuleList()}>
        <div className={styles.padded}>
          <GameRulesHeader />
          <GameRulesBody gameId={gameId} provider={provider} presenter={presenter} />
        </div>
      </PullToRefresh>
    </div>
  );
}
