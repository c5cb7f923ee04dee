import { ElementTypeActionService } from '../texts/ElementTypeActionService';
import { ElementActionPointsGamification, ElementTypePointsGamification } from './enums';
import { dataField, int, items, list, root, text } from './json';

/** One points event of the user in a game. */
export class PointsByGame {
  constructor(
    readonly id: number | null = null,
    readonly elementType: ElementTypePointsGamification = ElementTypePointsGamification.NONE,
    readonly elementAction: ElementActionPointsGamification = ElementActionPointsGamification.NONE,
    readonly points: number | null = null,
  ) {}

  static fromJSON(json: unknown): PointsByGame {
    const R = 'PointsByGame';
    const map = root(json, R);
    if (!map) return new PointsByGame();
    text(map, 'created_at', R);
    const service = new ElementTypeActionService({ elementType: text(map, 'element_type', R), elementAction: text(map, 'element_action', R) });
    return new PointsByGame(int(map, 'id', R), service.converterToElementTypeEnum(), service.converterToElementActionEnum(), int(map, 'points', R));
  }
}

/** A page of the user's latest points events, or the events accumulated so far. */
export class PointsByGameList {
  constructor(
    readonly items: readonly PointsByGame[] = [],
    readonly total: number | null = null,
  ) {}

  /** Reads "data"."findLatestUserPointsByGame"; without it, no events and no total. */
  static fromJSON(json: unknown): PointsByGameList {
    const R = 'PointsByGameList';
    const map = root(dataField(json, 'findLatestUserPointsByGame', R), R);
    if (!map) return new PointsByGameList();
    const values = list(map, 'items', R);
    return new PointsByGameList(values === null ? [] : items(values, (v) => PointsByGame.fromJSON(v)), int(map, 'total', R));
  }

  /** True when the reply held the list of events: the only shape the points request accepts. */
  static isComplete(json: unknown): boolean {
    const field = dataField(json, 'findLatestUserPointsByGame', 'PointsByGameList');
    return field !== null && typeof field === 'object' && Array.isArray((field as Record<string, unknown>).items);
  }
}
