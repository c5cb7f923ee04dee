/*
 * Copies six display fields of a loaded game unchanged, nulls included, and leaves out its id; the
 * start and end dates are still unformatted text here.
 */
import type { SpecificGame } from './SpecificGame';

/** What the game page's header shows. */
export class HeaderItensDetailsGame {
  constructor(
    readonly name: string | null,
    readonly description: string | null,
    readonly imageUrl: string | null,
    readonly gameStatus: string | null,
    readonly startAt: string | null,
    readonly endAt: string | null,
  ) {}

  static fromGame(game: SpecificGame): HeaderItensDetailsGame {
    return new HeaderItensDetailsGame(game.name, game.description, game.imageUrl, game.gameStatus, game.startAt, game.endAt);
  }
}
