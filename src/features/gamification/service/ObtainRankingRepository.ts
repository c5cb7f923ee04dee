/*
 * Fetches one game's ranking and answers the receiver once, with the decoded list or with a
 * classified failure, so request and decoding errors do not reject execute.
 */
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { RankingList } from '../records/RankingList';
import { GameReplyException, ObtainRankingRepositoryError } from './errors';
import { classifyGameFailure, dataOf, sendGameRequest } from './gamificationRequest';
import { ParametersRanking } from './parameters';
import type { RankingReceiver } from './ports';

export class ObtainRankingRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly receiver: RankingReceiver,
  ) {}

  async execute(gameId: number): Promise<void> {
    let ranking: RankingList;
    try {
      const response = await sendGameRequest(this.client, new ParametersRanking(gameId));
      // A body that is no object gives undefined and one without a data object gives null; both
      // stop here, before decoding.
      if (!dataOf(response.data)) throw new GameReplyException();
      ranking = RankingList.fromJSON(response.data);
    } catch (error) {
      this.receiver.handleErrorObtainRanking(classifyGameFailure(error, ObtainRankingRepositoryError));
      return;
    }
    // Kept outside the try, so an exception thrown by the receiver is not reported back to it as a
    // failed request.
    this.receiver.ranking(ranking);
  }
}
