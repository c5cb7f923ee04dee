/*
 * Sends the mutation that redeems a reward and passes on the server's verdict as true, false or
 * null, or else a classified failure.
 */
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { RecordDecodeError } from '@data/records/readers';
import { RedeemRewardRepositoryError } from './errors';
import { classifyGameFailure, dataOf, sendGameRequest } from './gamificationRequest';
import { ParametersRedeemReward } from './parameters';
import type { RedeemRewardReceiver } from './ports';

export class RedeemRewardRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly receiver: RedeemRewardReceiver,
  ) {}

  async execute(rewardId: number): Promise<void> {
    let redeemed: boolean | null;
    try {
      const response = await sendGameRequest(this.client, new ParametersRedeemReward(rewardId));
      const value = dataOf(response.data)?.redeemReward;
      // The value is checked by type, not truthiness: false is a valid refusal, while a text such
      // as 'yes' must fail and not count as redeemed.
      if (value !== undefined && value !== null && typeof value !== 'boolean') {
        throw new RecordDecodeError('redeemReward', 'redeemReward', 'is not a boolean');
      }
      // Folds undefined into null, so a body of {} reaches the receiver as null, distinct from a
      // refusal.
      redeemed = value ?? null;
    } catch (error) {
      this.receiver.handleErrorRedeemReward(classifyGameFailure(error, RedeemRewardRepositoryError));
      return;
    }
    this.receiver.redeemRewardReceiver(redeemed);
  }
}
