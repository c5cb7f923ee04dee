/*
 * Redeems one reward and offers the outcome twice: on a replaying stream and as the result of
 * redeemReward. The executor returns no value, so publish stores the outcome in `last`, and
 * redeemReward reads it once the executor is done.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { ReedemRewardsGameParameters } from '@core/analytics/parameters/gamificationParameters';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { DetailsGameAnalyticsImpl, type DetailsGameAnalytics } from '../analytics/DetailsGameAnalyticsImpl';
import { RedeemRewardExecute, type RedeemRewardPresenterListener } from './RedeemRewardExecute';

/** Redeeming one reward: true redeemed, false refused, null without an answer, or the failure. */
export class RedeemRewardPresenter implements RedeemRewardPresenterListener {
  private readonly output = new ReplaySubject<boolean | null | Error>(1);
  private readonly executor: RedeemRewardExecute;
  /**
   * Null until the first publish, which is also the value for a missing answer.
   */
  private last: boolean | null | Error = null;

  constructor(
    readonly rewardId: number,
    readonly rewardName: string | null,
    private readonly analytics: DetailsGameAnalytics = new DetailsGameAnalyticsImpl(),
    client?: HttpClient,
  ) {
    this.executor = new RedeemRewardExecute(this, client);
  }

  get outRedeem(): Observable<boolean | null | Error> {
    return this.output;
  }

  /** Completes with what was published. */
  async redeemReward(): Promise<boolean | null | Error> {
    // Sent before the request, whatever its outcome will be. It isn't awaited and its rejection is
    // swallowed, so a slow or rejected event doesn't hold up the redemption.
    void this.analytics.sendReedemGameEvent(new ReedemRewardsGameParameters(this.rewardName, this.rewardId)).catch(() => undefined);
    await this.executor.redeemReward(this.rewardId);
    return this.last;
  }

  publish(value: boolean | null | Error): void {
    this.last = value;
    this.output.next(value);
  }
}
