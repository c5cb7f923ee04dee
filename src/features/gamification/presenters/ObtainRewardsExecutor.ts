/*
 * Fetches one game's rewards through a repository that has this object as its receiver, and brings
 * both outcomes together in the presenter's publish.
 */
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { asFailure } from '../service/errors';
import type { RewardsList } from '../records/RewardsList';
import { ObtainRewardsRepository } from '../service/ObtainRewardsRepository';
import type { RewardsReceiver } from '../service/ports';

export interface RewardsPresenterListener {
  publish(value: RewardsList | Error): void;
}

export class ObtainRewardsExecutor implements RewardsReceiver {
  constructor(
    private readonly presenter: RewardsPresenterListener,
    private readonly client: HttpClient = new DefaultHttpClient(),
  ) {}

  async obtainRewards(gameId: number): Promise<void> {
    await new ObtainRewardsRepository(this.client, this).execute(gameId);
  }

  rewards(rewards: RewardsList): void {
    this.presenter.publish(rewards);
  }

  handleErrorObtainRewards(error: unknown): void {
    // Converted here and not in the presenter, since RewardsPresenter.publish sends on whatever
    // value it gets.
    this.presenter.publish(asFailure(error));
  }
}
