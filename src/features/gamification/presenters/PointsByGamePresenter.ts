import { ReplaySubject, type Observable } from 'rxjs';
import { asFailure } from '../service/errors';
import { HowToEarnPointsGameParameters } from '@core/analytics/parameters/gamificationParameters';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { DetailsGameAnalyticsImpl, type DetailsGameAnalytics } from '../analytics/DetailsGameAnalyticsImpl';
import { PointsByGameList } from '../records/PointsByGameList';
import type { CustomGamePointsRulesRoute, GameRulesRoute } from './GameRoutes';
import { GamificationDetailsRouter, type GamificationDetailsRoutable } from './GamificationDetailsRouter';
import { ObtainPointsByGameExecutor, type PointsByGamePresenterListener } from './ObtainPointsByGameExecutor';

export const POINTS_PAGE = 10;

/** What the rules page receives of the game page's points presenter. */
export interface PointsByGamePresenterProvider {
  navigateToCustomGamePointsRules(route: CustomGamePointsRulesRoute): Promise<void>;
}

export interface PointsByGamePresenterOptions {
  readonly analytics?: DetailsGameAnalytics;
  readonly router?: GamificationDetailsRoutable;
  readonly client?: HttpClient;
}

/** The user's latest points events in a game, ten a page, accumulated. */
export class PointsByGamePresenter implements PointsByGamePresenterListener, PointsByGamePresenterProvider {
  private skip = 0;
  private points = new PointsByGameList([], 0);
  // A reset drops the replies of the pages asked before it.
  private generation = 0;
  // One page on its way at a time; its events go at the offset it asked for.
  private inFlight = false;
  private asked = 0;
  private readonly output = new ReplaySubject<PointsByGameList | null | Error>(1);
  private readonly executor: ObtainPointsByGameExecutor;
  private readonly analytics: DetailsGameAnalytics;
  private readonly router: GamificationDetailsRoutable;

  constructor(
    readonly gameId: number,
    options: PointsByGamePresenterOptions = {},
  ) {
    this.executor = new ObtainPointsByGameExecutor(this, options.client);
    this.analytics = options.analytics ?? new DetailsGameAnalyticsImpl();
    this.router = options.router ?? new GamificationDetailsRouter();
  }

  /** The accumulated events, null (no value yet) after a reset, or the failure of a request. */
  get outPoints(): Observable<PointsByGameList | null | Error> {
    return this.output;
  }

  async obtainPointsByGame({ updateItens = false }: { updateItens?: boolean } = {}): Promise<void> {
    if (updateItens) {
      this.generation += 1;
      this.points = new PointsByGameList([], 0);
      this.skip = 0;
      this.output.next(null);
      this.inFlight = false;
    }
    if (this.inFlight) return;
    const generation = this.generation;
    this.inFlight = true;
    this.asked = this.skip;
    try {
      await this.executor.obtainPointsByGame(this.gameId, this.skip, generation);
    } finally {
      if (generation === this.generation) this.inFlight = false;
    }
  }

  /** The next page, unless one is still on its way (a second would answer out of order). */
  incrementSkip(): void {
    if (this.inFlight) return;
    this.skip += POINTS_PAGE;
    void this.obtainPointsByGame();
  }

  async navigateToGameRulesPage(refRouter: string, route: GameRulesRoute): Promise<void> {
    void this.analytics.sendOpenHowToEarnPointsEvent(new HowToEarnPointsGameParameters(this.gameId, refRouter)).catch(() => undefined);
    await this.router.navigateToGameRules(route);
  }

  async navigateToCustomGamePointsRules(route: CustomGamePointsRulesRoute): Promise<void> {
    await this.router.navigateToContentGameRules(route);
  }

  receivePointsByGame(page: PointsByGameList, request: number): void {
    if (request !== this.generation) return;
    this.points = new PointsByGameList([...this.points.items.slice(0, this.asked), ...page.items], page.total);
    this.output.next(this.points);
  }

  errorReceivePointsByGame(error: unknown, request: number): void {
    if (request !== this.generation) return;
    this.output.next(asFailure(error));
  }
}
