import { dataField, int, items, list, root, text } from './json';

/** One game of the user's list. */
export class GameContent {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly startAt: string | null = null,
    readonly endAt: string | null = null,
    readonly imageUrl: string | null = null,
    readonly gameStatus: string | null = null,
    /** 0 when the reply leaves it out. */
    readonly points: number = 0,
    /** 0 when the reply leaves it out: the user has no place yet. */
    readonly position: number = 0,
  ) {}

  static fromJson(json: unknown): GameContent {
    const R = 'GameContent';
    const map = root(json, R);
    if (!map) return new GameContent();
    return new GameContent(
      int(map, 'id', R),
      text(map, 'name', R),
      text(map, 'start_at', R),
      text(map, 'end_at', R),
      text(map, 'image_url', R),
      text(map, 'game_status', R),
      int(map, 'points', R) ?? 0,
      int(map, 'position', R) ?? 0,
    );
  }
}

/** A page of the user's games, or the games accumulated so far. */
export class GameList {
  constructor(
    readonly items: GameContent[] = [],
    readonly total: number | null = null,
  ) {}

  /** Reads "data"."findGamesByUser"; without it, no games and no total. */
  static fromJSON(json: unknown): GameList {
    const R = 'GameList';
    const map = root(dataField(json, 'findGamesByUser', R), R);
    if (!map) return new GameList();
    const values = list(map, 'items', R);
    return new GameList(values === null ? [] : items(values, (v) => GameContent.fromJson(v)), int(map, 'total', R));
  }

  /** True when the reply held a list and a total: the only shape the list request accepts. */
  static isComplete(json: unknown): boolean {
    const field = dataField(json, 'findGamesByUser', 'GameList');
    if (field === null || typeof field !== 'object' || Array.isArray(field)) return false;
    const map = field as Record<string, unknown>;
    return Array.isArray(map.items) && map.total !== undefined && map.total !== null;
  }

  addAll(games: readonly GameContent[]): void {
    this.items.push(...games);
  }
}
