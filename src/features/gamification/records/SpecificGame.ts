import { dataField, int, root, text } from './json';

/** One game, as its details page shows it. */
export class SpecificGame {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly imageUrl: string | null = null,
    readonly startAt: string | null = null,
    readonly endAt: string | null = null,
    readonly description: string | null = null,
    readonly gameStatus: string | null = null,
  ) {}

  /** Reads "data"."findGame"; without it every field is empty. */
  static fromJSON(json: unknown): SpecificGame {
    const R = 'SpecificGame';
    const map = root(dataField(json, 'findGame', R), R);
    if (!map) return new SpecificGame();
    // Read only to refuse a reply of the wrong shape.
    int(map, 'creator_id', R);
    text(map, 'created_at', R);
    text(map, 'updated_at', R);
    return new SpecificGame(
      int(map, 'id', R),
      text(map, 'name', R),
      text(map, 'image_url', R),
      text(map, 'start_at', R),
      text(map, 'end_at', R),
      text(map, 'description', R),
      text(map, 'game_status', R),
    );
  }
}
