/*
 * Requests a games list and reports the outcome to a receiver, which gets either the list or a
 * classified error, so callers of execute need not catch request failures.
 */
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { GameList } from '../records/GameList';
import { GameReplyException, ObtainGameListRepositoryError } from './errors';
import { classifyGameFailure, sendGameRequest } from './gamificationRequest';
import { GameListComplements, type GameListProvision } from './parameters';
import type { GameListReceiver } from './ports';

export class ObtainGameListRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly receiver: GameListReceiver,
  ) {}

  async execute(provision: GameListProvision): Promise<void> {
    let list: GameList;
    try {
      // Built inside the try, so an error while the parameters are put together is reported like a
      // failed request.
      const complements = new GameListComplements(provision);
      const response = await sendGameRequest(this.client, complements, complements.url);
      // A page without its list or total cannot be placed: a failure, not an empty page.
      if (!GameList.isComplete(response.data)) throw new GameReplyException();
      list = GameList.fromJSON(response.data);
    } catch (error) {
      this.receiver.handleErrorObtainGameList(classifyGameFailure(error, ObtainGameListRepositoryError));
      return;
    }
    // Kept outside the try: an error thrown by the receiver itself is not taken for a failed load
    // and cannot trigger the error callback as well.
    this.receiver.gameListReceived(list);
  }
}
