import { ReplaySubject, type Observable } from 'rxjs';
import { asFailure } from '../service/errors';
import { OpenDetailsGameParameters } from '../../../core/analytics/parameters/gamificationParameters';
import type { HttpClient } from '../../../data/http/DefaultHttpClient';
import { Endpoints } from '../../../data/http/Endpoints';
import { GameListCrashlytics } from '../analytics/GameListCrashlytics';
import { GamificationListingAnalyticsImpl, type GamificationListAnalytics } from '../analytics/GamificationListingAnalyticsImpl';
import { GameList, type GameContent } from '../records/GameList';
import { GameListProvision } from '../service/parameters';
import type { GameDetailsRoute } from './GameRoutes';
import { GamificationRouter, type GamificationRoutable } from './GamificationRouter';
import { ObtainGameListExecutor, type GameListPresenterListener } from './ObtainGameListExecutor';

export const GAMES_PAGE = 12;

export interface GameListPresenterOptions {
  readonly client?: HttpClient;
  readonly analytics?: GamificationListAnalytics;
  readonly crashlytics?: GameListCrashlytics;
  readonly router?: GamificationRoutable;
}

const quietly = (work: Promise<unknown>): void => void work.catch(() => undefined);

/** The user's games, in pages of 12, accumulated as the user scrolls. */
export class GameListPresenter implements GameListPresenterListener {
  private games = new GameList();
  private skip = 0;
  private take = GAMES_PAGE;
  // Replies of requests made before the latest refresh are dropped.
  private generation = 0;
  private refreshedForOverflow = false;
  private readonly list = new ReplaySubject<readonly GameContent[] | Error>(1);
  private readonly hasMore = new ReplaySubject<boolean | null>(1);
  private readonly executor: ObtainGameListExecutor;
  private readonly analytics: GamificationListAnalytics;
  private readonly crashlytics: GameListCrashlytics;
  private readonly router: GamificationRoutable;

  constructor(options: GameListPresenterOptions = {}) {
    this.executor = new ObtainGameListExecutor(this, options.client);
    this.analytics = options.analytics ?? new GamificationListingAnalyticsImpl();
    this.crashlytics = options.crashlytics ?? new GameListCrashlytics();
    this.router = options.router ?? new GamificationRouter();
  }

  /** The accumulated games after each page, or the failure of a request. */
  get outList(): Observable<readonly GameContent[] | Error> {
    return this.list;
  }

  /** null while a next page is on its way, then whether more pages remain. */
  get outHasMore(): Observable<boolean | null> {
    return this.hasMore;
  }

  async obtainGameList(): Promise<void> {
    await this.executor.obtainGameList(new GameListProvision(Math.max(1, this.take), this.skip, Endpoints.gamification()), this.generation);
  }

  async refreshGameList(): Promise<void> {
    this.generation += 1;
    this.games = new GameList();
    this.skip = 0;
    this.take = GAMES_PAGE;
    await this.obtainGameList();
  }

  incrementSkip(): void {
    this.hasMore.next(null);
    this.skip += GAMES_PAGE;
  }

  async navigateToDetailsGame(route: GameDetailsRoute): Promise<void> {
    this.router.navigateToGameDetails(route);
    await this.analytics.sendOpenDetailsGameEventAnalytics(new OpenDetailsGameParameters(route.gameId, route.title)).catch(() => undefined);
  }

  receiveGameList(page: GameList, request: number): void {
    if (request !== this.generation) return;
    const sum = this.games.items.length + page.items.length;
    const total = page.total ?? 0;
    if (sum > total) {
      // The server's games changed under the paging: stop paging and start over once.
      this.hasMore.next(false);
      this.sendListingEvent();
      if (!this.refreshedForOverflow) {
        this.refreshedForOverflow = true;
        void this.refreshGameList();
      }
      return;
    }
    const more = total !== sum;
    if (more && total - sum < GAMES_PAGE) this.take = total - sum;
    this.hasMore.next(more);
    this.games.addAll(page.items);
    this.refreshedForOverflow = false;
    this.list.next([...this.games.items]);
    this.sendListingEvent();
  }

  errorReceiveGameList(error: unknown, request: number): void {
    if (request !== this.generation) return;
    quietly(this.crashlytics.registerCrashlytics(String(error)));
    this.list.next(asFailure(error));
  }

  private sendListingEvent(): void {
    const opened = this.games.items.filter((g) => g.gameStatus === 'ACTIVE').length;
    quietly(this.analytics.sendGameListingEventAnalytics(this.games.items.length - opened, opened));
  }
}
