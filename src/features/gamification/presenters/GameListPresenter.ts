import { ReplaySubject, type Observable } from 'rxjs';
import { asFailure } from '../service/errors';
import { OpenDetailsGameParameters } from '@core/analytics/parameters/gamificationParameters';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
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
  // One page on its way at a time, so every page is placed after the ones before it.
  private inFlight = false;
  // The total the pages so far were cut from; another total means the server's list moved under the paging.
  private pagedTotal: number | null = null;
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
    if (this.inFlight) return;
    const generation = this.generation;
    this.inFlight = true;
    try {
      await this.executor.obtainGameList(new GameListProvision(Math.max(1, this.take), this.skip, Endpoints.gamification()), generation);
    } finally {
      if (generation === this.generation) this.inFlight = false;
    }
  }

  async refreshGameList(): Promise<void> {
    this.generation += 1;
    this.inFlight = false;
    this.games = new GameList();
    this.pagedTotal = null;
    this.skip = 0;
    this.take = GAMES_PAGE;
    await this.obtainGameList();
  }

  /** Moves to the next page, unless a page is still on its way (its offset would be skipped). */
  incrementSkip(): void {
    if (this.inFlight) return;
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
    const moved = this.pagedTotal !== null && total !== this.pagedTotal;
    this.pagedTotal = total;
    if (sum > total || moved) {
      // The server's games changed under the paging (a page would repeat or skip games): stop paging and start over once.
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
    // A game already shown is never added twice, whatever the server's order did.
    const shown = new Set(this.games.items.map((g) => g.id));
    this.games.addAll(page.items.filter((g) => g.id === null || !shown.has(g.id)));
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
