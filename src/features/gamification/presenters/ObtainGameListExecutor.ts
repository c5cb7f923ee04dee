/*
 * Runs one game list request through a repository and passes the answer or the error to the
 * presenter, together with the number the caller gave the request. The executor keeps no record of
 * requests, so dropping stale replies is the presenter's part.
 */
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import type { GameList } from '../records/GameList';
import { ObtainGameListRepository } from '../service/ObtainGameListRepository';
import type { GameListProvision } from '../service/parameters';

export interface GameListPresenterListener {
  receiveGameList(list: GameList, request: number): void;
  errorReceiveGameList(error: unknown, request: number): void;
}

export class ObtainGameListExecutor {
  constructor(
    private readonly presenter: GameListPresenterListener,
    private readonly client: HttpClient = new DefaultHttpClient(),
  ) {}

  /** `request` travels back with the answer, so the presenter can tell a reply it no longer waits for. */
  async obtainGameList(provision: GameListProvision, request: number): Promise<void> {
    await new ObtainGameListRepository(this.client, {
      // The closures hold this call's own `request`, so overlapping calls keep their numbers
      // apart.
      gameListReceived: (list) => this.presenter.receiveGameList(list, request),
      handleErrorObtainGameList: (error) => this.presenter.errorReceiveGameList(error, request),
    }).execute(provision);
  }
}
