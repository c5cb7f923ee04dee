import { ElementTypeActionService } from '../texts/ElementTypeActionService';
import { ElementActionPointsGamification, ElementTypePointsGamification } from './enums';
import { dataField, int, items, root, text } from './json';
import { RecordDecodeError } from '@data/records/readers';

/** One scoring rule of a game: general (no element id) or tied to one content or mission. */
export class GameScoringRule {
  constructor(
    readonly id: number | null = null,
    readonly elementType: ElementTypePointsGamification = ElementTypePointsGamification.NONE,
    readonly elementId: string | null = null,
    readonly elementName: string | null = null,
    readonly elementImage: string | null = null,
    readonly elementAction: ElementActionPointsGamification = ElementActionPointsGamification.NONE,
    readonly points: number | null = null,
  ) {}

  static fromJSON(json: unknown): GameScoringRule {
    const R = 'GameScoringRule';
    const map = root(json, R);
    if (!map) return new GameScoringRule();
    for (const key of ['game_id', 'action_limit']) int(map, key, R);
    for (const key of ['action_frequency', 'created_at', 'updated_at']) text(map, key, R);
    const service = new ElementTypeActionService({ elementType: text(map, 'element_type', R), elementAction: text(map, 'element_action', R) });
    return new GameScoringRule(
      int(map, 'id', R),
      service.converterToElementTypeEnum(),
      text(map, 'element_id', R),
      text(map, 'element_name', R),
      text(map, 'element_image', R),
      service.converterToElementActionEnum(),
      int(map, 'points', R),
    );
  }

  /** A rule tied to one content or mission; the empty id counts as one too. */
  get isCustom(): boolean {
    return this.elementId !== null;
  }
}

/** A game's scoring rules. */
export class GameScoringRuleList {
  constructor(readonly rules: readonly GameScoringRule[] = []) {}

  /** Reads the list "data"."findGamePointsByGame"; without it, no rules. */
  static fromJSON(json: unknown): GameScoringRuleList {
    const R = 'GameScoringRuleList';
    const field = dataField(json, 'findGamePointsByGame', R);
    if (field === null) return new GameScoringRuleList();
    if (!Array.isArray(field)) throw new RecordDecodeError(R, 'findGamePointsByGame', 'is not a list');
    return new GameScoringRuleList(items(field as unknown[], (v) => GameScoringRule.fromJSON(v)));
  }
}

/** One action of a custom element and its points. */
export class GameScoringRuleElementParams {
  constructor(
    readonly action: ElementActionPointsGamification,
    readonly points: number | null,
  ) {}
}

/** The custom rules of one content or mission, grouped. */
export class GameScoringRuleElement {
  constructor(
    readonly elementId: string | null,
    readonly elementName: string | null,
    readonly elementImage: string | null,
    readonly elementType: ElementTypePointsGamification,
    readonly params: GameScoringRuleElementParams[],
  ) {}

  static fromGamePointsByGame(rule: GameScoringRule): GameScoringRuleElement {
    return new GameScoringRuleElement(rule.elementId, rule.elementName, rule.elementImage, rule.elementType, [
      new GameScoringRuleElementParams(rule.elementAction, rule.points),
    ]);
  }
}
