import { bool, dataField, int, items, list, root, text } from './json';

/** One row of a game's ranking. */
export class GamePlayer {
  constructor(
    readonly name: string | null = null,
    readonly avatar: string | null = null,
    readonly points: number | null = null,
    readonly position: number | null = null,
    readonly isCurrentUser: boolean | null = null,
  ) {}

  static fromJSON(json: unknown): GamePlayer {
    const R = 'GamePlayer';
    const map = root(json, R);
    if (!map) return new GamePlayer();
    return new GamePlayer(text(map, 'name', R), text(map, 'avatar', R), int(map, 'points', R), int(map, 'position', R), bool(map, 'is_current_user', R));
  }
}

export class PlayerList {
  constructor(readonly players: readonly GamePlayer[] = []) {}

  get length(): number {
    return this.players.length;
  }

  /** The player at a place counted from 1, or null past the last one. */
  getPlayer(position: number): GamePlayer | null {
    if (!Number.isInteger(position) || position < 1) return null;
    return this.players[position - 1] ?? null;
  }
}

/** A game's ranking. */
export class RankingList {
  constructor(
    readonly players: PlayerList = new PlayerList(),
    readonly playersCount: number = 0,
  ) {}

  /** Reads "data"."findUserGameRanking"; without it, no players and a count of 0. */
  static fromJSON(json: unknown): RankingList {
    const R = 'RankingList';
    const map = root(dataField(json, 'findUserGameRanking', R), R);
    if (!map) return new RankingList();
    const values = list(map, 'ranking', R);
    return new RankingList(new PlayerList(values === null ? [] : items(values, (v) => GamePlayer.fromJSON(v))), int(map, 'players_count', R) ?? 0);
  }

  /** The first three players in ranking order (fewer when there are fewer). */
  podium(): PlayerList {
    return new PlayerList(this.players.players.slice(0, 3));
  }

  /** The first player marked as the signed-in user. */
  currentUser(): GamePlayer | null {
    return this.players.players.find((p) => p.isCurrentUser === true) ?? null;
  }
}
