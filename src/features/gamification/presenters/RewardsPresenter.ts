/*
 * Loads one game's rewards: obtainRewards starts the executor, whose answer comes back through
 * publish onto the output stream.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import type { RewardsList } from '../records/RewardsList';
import { ObtainRewardsExecutor, type RewardsPresenterListener } from './ObtainRewardsExecutor';

/** A game's rewards. */
export class RewardsPresenter implements RewardsPresenterListener {
  /**
   * Keeps the last value for late subscribers. Failures are sent with next and not with error,
   * which would end the stream.
   */
  private readonly output = new ReplaySubject<RewardsList | Error>(1);
  private readonly executor: ObtainRewardsExecutor;

  constructor(
    readonly gameId: number,
    client?: HttpClient,
  ) {
    this.executor = new ObtainRewardsExecutor(this, client);
  }

  get outRewards(): Observable<RewardsList | Error> {
    return this.output;
  }

  async obtainRewards(): Promise<void> {
    await this.executor.obtainRewards(this.gameId);
  }

  publish(value: RewardsList | Error): void {
    this.output.next(value);
  }
}
