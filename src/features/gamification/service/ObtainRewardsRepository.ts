/*
 * Fetches the rewards of a game and answers the receiver with the decoded list or a classified
 * failure, treating a reply without a list as empty unless it carries errors.
 */
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { RewardsList } from '../records/RewardsList';
import { GameReplyException, ObtainRewardsRepositoryError } from './errors';
import { classifyGameFailure, dataOf, hasErrors, sendGameRequest } from './gamificationRequest';
import { ParametersRewards } from './parameters';
import type { RewardsReceiver } from './ports';

export class ObtainRewardsRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly receiver: RewardsReceiver,
  ) {}

  async execute(gameId: number): Promise<void> {
    let rewards: RewardsList;
    try {
      const response = await sendGameRequest(this.client, new ParametersRewards(gameId));
      // Optional chaining turns a null or undefined data into an undefined list, so the check
      // below covers both a missing data object and a missing field.
      const list = dataOf(response.data)?.findRewardsToStudent;
      // An error reply is a failure; a reply that simply holds no list means no rewards.
      if ((list === undefined || list === null) && hasErrors(response.data)) throw new GameReplyException();
      rewards = RewardsList.fromJSON(response.data);
    } catch (error) {
      this.receiver.handleErrorObtainRewards(classifyGameFailure(error, ObtainRewardsRepositoryError));
      return;
    }
    // Runs after the try has ended, so an error in the receiver's own code rejects execute instead
    // of triggering the failure method.
    this.receiver.rewards(rewards);
  }
}
