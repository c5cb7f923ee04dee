/*
 * Shows the custom scoring rules of a game as cards, one per element, each listing the actions
 * that earn points. Rules come either from the route or, when it brought none, from a presenter
 * that loads them by game id. Both ways end in a converter that groups the rules by element and
 * emits the result on a stream, which the card list draws. Tapping a card opens the element
 * through the navigator.
 */
import { useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { PlayerRoute } from '@core/routes/arguments/PlayerRoute';
import { MissionContentNew } from '@data/missions/MissionContentNew';
import { MissionsRoute } from '@data/missions/MissionsRoute';
import { useNavigator, type Navigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { Toolbar } from '@ui/toolbar/Toolbar';
import { ErrorGamification } from '../list/EmptyListGamification';
import { ImageCardGame } from '../list/cards/ImageCardGame';
import { ElementTypePointsGamification as Type } from '../records/enums';
import { GameScoringRule, GameScoringRuleList, type GameScoringRuleElement } from '../records/GameScoringRuleList';
import { HeaderBodyContentGameRulesParameters } from '../records/HeaderBodyContentGameRulesParameters';
import { ContentGameRulesPresenterConverter } from '../presenters/ContentGameRulesPresenterConverter';
import { GameScoringRuleListPresenter } from '../presenters/GameScoringRuleListPresenter';
import { ElementTypeActionService } from '../texts/ElementTypeActionService';
import { ElementTexts } from '../texts/GamificationTexts';
import { useStartOnce } from '../useStartOnce';
import styles from './rules.module.css';

export interface ContentGamePointsRulesPageProps {
  /**
   * Used to load the rules when the route brings none, and handed on to the grouping step in both
   * cases.
   */
  readonly gameId?: number;
  /** The custom rules the rules page selected; without them the page loads the game's rules itself. */
  readonly gameListPoints?: readonly unknown[];
}

/**
 * Marks a stream that has not emitted yet. A unique symbol cannot be mistaken for a real value, so
 * an empty list still counts as a result and does not leave the spinner on.
 */
const NO_VALUE = Symbol('no value');

/** Opens a card's element: a content in the player, anything else in the mission page. */
export function actionBodyContent(element: GameScoringRuleElement, navigator: Navigator): void {
  const id = element.elementId;
  // No route is built from an absent id.
  if (id === null) return;
  // Only contents go to the player. A session takes the mission route below, like any other type
  // that is not a content.
  if (element.elementType === Type.CONTENT) {
    void navigator.pushNamed('content', new PlayerRoute({ contentId: id, ref: '', refDetail: 'custom_game' }));
    return;
  }
  // The name may be null: the mission keeps it as null, while the route's origin gets the empty
  // text instead.
  const mission = new MissionContentNew({ id, name: element.elementName, canBeReopened: false });
  void navigator.pushNamed('mission', new MissionsRoute({ mission, origin: element.elementName ?? '' }));
}

/**
 * Contents and missions get an icon next to their label. Every other type, NONE included, falls
 * through to the session label without an icon.
 */
function ElementTypeBodyContentGamePoints({ elementType }: { readonly elementType: Type }) {
  const t = useMyLocalizations();
  if (elementType === Type.CONTENT || elementType === Type.MISSION) {
    const content = elementType === Type.CONTENT;
    return (
      <span className={styles.typeLine}>
        <img src={assetUrl(content ? 'assets/icons/content.svg' : 'assets/icons/mission.svg')} alt="" width={14} height={14} />
        {t.getTranslation(content ? ElementTexts.custom.content : ElementTexts.custom.mission)}
      </span>
    );
  }
  return <span className={styles.typeLine}>{t.getTranslation(ElementTexts.custom.session)}</span>;
}

function HeaderBodyContentGameRules({ header }: { readonly header: HeaderBodyContentGameRulesParameters }) {
  const mission = header.elementType === Type.MISSION;
  // Sizes are shares of the window, with 390 by 844 standing in where no window exists. At a width
  // of 390 a mission image is 81.9 by 70.2 and a content image 85.8 by 54.6. The window is read
  // while rendering and nothing here listens for a resize, so a new size shows with the next
  // render.
  const vw = typeof window === 'undefined' ? 390 : window.innerWidth;
  // The name block takes 10% of the height above 592 and 11.5% from 592 down: 844 gives 84.4, and
  // 592 gives about 68.1.
  const vh = typeof window === 'undefined' ? 844 : window.innerHeight;
  return (
    <div className={styles.cardHeader}>
      <div style={mission ? { padding: '0 24px' } : undefined}>
        <ImageCardGame
          imageUrl={header.image}
          placeholder={mission ? 'assets/icons/mission.svg' : 'assets/icons/content.svg'}
          radius={6}
          width={mission ? vw * 0.21 : vw * 0.22}
          height={mission ? vw * 0.18 : vw * 0.14}
        />
      </div>
      <div className={styles.cardName} style={{ height: vh * (vh > 592 ? 0.1 : 0.115) }}>
        <p className={styles.cardNameText}>{header.name ?? ''}</p>
        <ElementTypeBodyContentGamePoints elementType={header.elementType} />
      </div>
    </div>
  );
}

/**
 * Lists the element's actions with their points. Null points show as 0, and only exactly 1 takes
 * the singular unit, so 0 and null both read "pts".
 */
function HowToGetPointsBodyGameRules({ element }: { readonly element: GameScoringRuleElement }) {
  const t = useMyLocalizations();
  return (
    <div className={styles.howTo}>
      <p className={styles.howToTitle}>{new ElementTypeActionService({ localizations: t, elementType: element.elementType }).titlePointsGameRules()}</p>
      <div className={styles.params}>
        {element.params.map((param, index) => (
          <div key={index} className={styles.param} data-testid="rule-param">
            <span>{new ElementTypeActionService({ localizations: t, elementAction: param.action }).textPointsGameRules()}</span>
            <div className={styles.paramRow}>
              <span className={styles.paramPoints}>{param.points ?? 0}</span>
              <span>{param.points === 1 ? 'pt' : 'pts'}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The key joins the index to the id because an id can be null. A card without an id is still a
 * button, but its tap ends in the early return of actionBodyContent.
 */
export function BodyContentGamePointsRules({ elements }: { readonly elements: readonly GameScoringRuleElement[] }) {
  const navigator = useNavigator();
  return (
    <div className={styles.panel} data-testid="custom-rules">
      <ul className={styles.cards}>
        {elements.map((element, index) => (
          <li key={`${element.elementId ?? 'none'}-${index}`}>
            <button type="button" className={styles.card} onClick={() => actionBodyContent(element, navigator)} data-testid="custom-rule-card">
              <HeaderBodyContentGameRules header={HeaderBodyContentGameRulesParameters.fromElement(element)} />
              <div className={styles.divider} />
              <HowToGetPointsBodyGameRules element={element} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

function GroupedRules({ rules, gameId }: { readonly rules: readonly GameScoringRule[]; readonly gameId: number | null }) {
  // The converter is made once, from the first props. Rules passed in a later render do not reach
  // it, so showing another set needs a new mount.
  const [presenter] = useState(() => new ContentGameRulesPresenterConverter(rules, gameId));
  const elements = useStream<GameScoringRuleElement[] | typeof NO_VALUE>(presenter.outElements, NO_VALUE);
  // Only starts the grouping; its result comes back through outElements above, and until then the
  // spinner stays.
  useStartOnce(() => presenter.converterContentGameRules());
  if (elements === NO_VALUE) {
    return (
      <div className={styles.spinner}>
        <DalvoLoading />
      </div>
    );
  }
  return <BodyContentGamePointsRules elements={elements} />;
}

/** The game's custom rules loaded by game id, for a route that brought none. */
function LoadedRules({ gameId }: { readonly gameId: number }) {
  const [presenter] = useState(() => new GameScoringRuleListPresenter(gameId));
  const value = useStream<GameScoringRuleList | Error | typeof NO_VALUE>(presenter.outRules, NO_VALUE);
  // The promise is dropped on purpose with void, as the outcome, a list or an error, arrives on
  // outRules.
  useStartOnce(() => void presenter.obtainGameScoringRuleList());
  if (value === NO_VALUE) {
    return (
      <div className={styles.spinner}>
        <DalvoLoading />
      </div>
    );
  }
  // With the marker handled above, anything that is not a rule list is a failure. The retry asks
  // the same presenter again, so its answer reaches this component through the stream it already
  // reads.
  if (!(value instanceof GameScoringRuleList)) return <ErrorGamification onRetry={() => void presenter.obtainGameScoringRuleList()} />;
  // A loaded list can hold default rules as well, so they are taken out before grouping. The
  // default ones belong to the general rules page.
  return <GroupedRules rules={value.rules.filter((r) => r.isCustom)} gameId={gameId} />;
}

/** The custom rules of a game, one card per content or mission. */
export function ContentGamePointsRulesPage({ gameId, gameListPoints }: ContentGamePointsRulesPageProps) {
  const t = useMyLocalizations();
  // Route arguments are untyped, so items that are not GameScoringRule instances are dropped,
  // plain objects with the same fields among them. An absent list becomes null, which differs from
  // an empty one: null leads to loading, while [] is shown as it is.
  const [rules] = useState(() => gameListPoints?.filter((rule): rule is GameScoringRule => rule instanceof GameScoringRule) ?? null);
  // Rules from the route win over the game id. Without them the id decides, compared with
  // undefined so that 0 still counts as an id. With neither there is nothing to ask for, so the
  // error view gets no retry.
  return (
    <div className={styles.page} data-testid="custom-rules-page">
      <Toolbar title={t.getTranslation(ElementTexts.custom.title)} isShowActionMenu={false} />
      <div className={styles.scroll}>
        <p className={styles.customDescription}>{t.getTranslation(ElementTexts.custom.description)}</p>
        {rules !== null ? <GroupedRules rules={rules} gameId={gameId ?? null} /> : gameId !== undefined ? <LoadedRules gameId={gameId} /> : <ErrorGamification />}
      </div>
    </div>
  );
}
