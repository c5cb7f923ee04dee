/*
 * Publishes a game's ranking and reports the current user's position and points to analytics.
 * obtainRanking goes through the executor, which calls back receiveRanking or errorReceiveRanking,
 * and both end on the same stream. The open podium indicator is separate state, kept in a field
 * and announced on its own stream.
 */
import { Subject, type Observable } from 'rxjs';
import { asFailure } from '../service/errors';
import { PointsUserRankingGameParameters, PositionUserRankingGameParameters } from '@core/analytics/parameters/gamificationParameters';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { DetailsGameAnalyticsImpl, type DetailsGameAnalytics } from '../analytics/DetailsGameAnalyticsImpl';
import type { RankingList } from '../records/RankingList';
import { ObtainRankingExecute, type RankingPresenterListener } from './ObtainRankingExecute';

/**
 * Fire and forget: a rejected promise is swallowed here, so it doesn't surface as an unhandled
 * rejection.
 */
const quietly = (work: Promise<unknown>): void => void work.catch(() => undefined);

/** A game's ranking, and which podium indicator is open (0 for none). Both streams are broadcast. */
export class RankingPresenter implements RankingPresenterListener {
  /**
   * A plain Subject replays nothing, so subscribe before calling obtainRanking or the answer is
   * missed.
   */
  readonly outController = new Subject<RankingList | Error>();
  readonly indicatorStream = new Subject<number>();
  indicator = 0;
  private readonly executor: ObtainRankingExecute;

  constructor(
    readonly gameId: number,
    private readonly analytics: DetailsGameAnalytics = new DetailsGameAnalyticsImpl(),
    client?: HttpClient,
  ) {
    this.executor = new ObtainRankingExecute(this, client);
  }

  get outIndicator(): Observable<number> {
    return this.indicatorStream;
  }

  async obtainRanking(): Promise<void> {
    await this.executor.obtainRanking(this.gameId);
  }

  openIndicator(position: number): void {
    // Set before the emission, so a subscriber that reads `indicator` sees the new position.
    this.indicator = position;
    this.indicatorStream.next(position);
  }

  closeIndicator(): void {
    this.indicator = 0;
    this.indicatorStream.next(0);
  }

  receiveRanking(ranking: RankingList): void {
    this.outController.next(ranking);
    const me = ranking.currentUser();
    // Without a current user the ranking is still published, but no event is sent.
    if (!me) return;
    quietly(this.analytics.sendPositionUserInRankingGameEvent(new PositionUserRankingGameParameters(this.gameId, me.position)));
    quietly(this.analytics.sendPointsUserInRankingGameEvent(new PointsUserRankingGameParameters(this.gameId, me.points)));
  }

  errorReceiveRanking(error: unknown): void {
    this.outController.next(asFailure(error));
  }
}
