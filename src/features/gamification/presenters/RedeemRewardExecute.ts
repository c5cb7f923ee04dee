/*
 * Sends one reward redemption through a repository and leads both of its callbacks into the
 * presenter's publish, the answer unchanged and the error as an Error.
 */
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { asFailure } from '../service/errors';
import type { RedeemRewardReceiver } from '../service/ports';
import { RedeemRewardRepository } from '../service/RedeemRewardRepository';

export interface RedeemRewardPresenterListener {
  publish(value: boolean | null | Error): void;
}

export class RedeemRewardExecute implements RedeemRewardReceiver {
  constructor(
    private readonly presenter: RedeemRewardPresenterListener,
    private readonly client: HttpClient = new DefaultHttpClient(),
  ) {}

  async redeemReward(rewardId: number): Promise<void> {
    await new RedeemRewardRepository(this.client, this).execute(rewardId);
  }

  redeemRewardReceiver(redeemed: boolean | null): void {
    // A null answer is published like true and false, not turned into a failure.
    this.presenter.publish(redeemed);
  }

  handleErrorRedeemReward(error: unknown): void {
    this.presenter.publish(asFailure(error));
  }
}
