/** Which game the game page shows: its id and, when the caller knows it, its title. */
export class GameDetailsItens {
  readonly gameId?: number;
  readonly title?: string;

  constructor(fields: { gameId?: number; title?: string } = {}) {
    this.gameId = fields.gameId;
    this.title = fields.title;
  }
}
