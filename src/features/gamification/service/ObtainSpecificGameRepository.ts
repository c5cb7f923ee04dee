/*
 * Looks up a single game by id and answers the receiver with the decoded record or a classified
 * failure.
 */
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { SpecificGame } from '../records/SpecificGame';
import { GameReplyException, ObtainSpecificGameRepositoryError } from './errors';
import { classifyGameFailure, dataOf, sendGameRequest } from './gamificationRequest';
import { ParametersFindGame } from './parameters';
import type { SpecificGameReceiver } from './ports';

export class ObtainSpecificGameRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly receiver: SpecificGameReceiver,
  ) {}

  async execute(gameId: number): Promise<void> {
    let game: SpecificGame;
    try {
      const response = await sendGameRequest(this.client, new ParametersFindGame(gameId));
      // An object body whose data is null or absent, as for an unknown id, is turned into a
      // failure before decoding.
      if (dataOf(response.data) === null) throw new GameReplyException();
      game = SpecificGame.fromJSON(response.data);
    } catch (error) {
      this.receiver.handleErrorObtainGame(classifyGameFailure(error, ObtainSpecificGameRepositoryError));
      return;
    }
    // Reached only when decoding succeeded, since the catch returns; that return is also what lets
    // the compiler see game as assigned.
    this.receiver.gameFound(game);
  }
}
