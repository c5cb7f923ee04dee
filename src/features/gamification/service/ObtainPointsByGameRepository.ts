/*
 * Requests one page of the points earned in a game, starting at the given skip, and passes the
 * receiver the page or a classified error.
 */
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { PointsByGameList } from '../records/PointsByGameList';
import { GameReplyException, ObtainPointsByGameRepositoryError } from './errors';
import { classifyGameFailure, sendGameRequest } from './gamificationRequest';
import { ParametersPointsByGame } from './parameters';
import type { PointsByGameReceiver } from './ports';

export class ObtainPointsByGameRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly receiver: PointsByGameReceiver,
  ) {}

  async execute(gameId: number, skip: number): Promise<void> {
    let page: PointsByGameList;
    try {
      const response = await sendGameRequest(this.client, new ParametersPointsByGame(gameId, skip));
      // Checked before reading, because the reader may fill gaps in a reply and so hide that it is
      // incomplete.
      if (!PointsByGameList.isComplete(response.data)) throw new GameReplyException();
      page = PointsByGameList.fromJSON(response.data);
    } catch (error) {
      this.receiver.handleErrorObtainPointsByGame(classifyGameFailure(error, ObtainPointsByGameRepositoryError));
      return;
    }
    // Outside the try, so one call to execute does not report both a page and an error.
    this.receiver.pointsByGame(page);
  }
}
