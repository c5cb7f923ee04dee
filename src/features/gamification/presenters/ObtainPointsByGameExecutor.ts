/*
 * Asks for one page of a game's points events and reports the page or the raw error to the
 * presenter. Both callbacks repeat the `request` number of their call, which PointsByGamePresenter
 * compares with its current generation.
 */
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import type { PointsByGameList } from '../records/PointsByGameList';
import { ObtainPointsByGameRepository } from '../service/ObtainPointsByGameRepository';

export interface PointsByGamePresenterListener {
  receivePointsByGame(page: PointsByGameList, request: number): void;
  errorReceivePointsByGame(error: unknown, request: number): void;
}

export class ObtainPointsByGameExecutor {
  constructor(
    private readonly presenter: PointsByGamePresenterListener,
    private readonly client: HttpClient = new DefaultHttpClient(),
  ) {}

  async obtainPointsByGame(gameId: number, skip: number, request: number): Promise<void> {
    // A receiver made per call, so a late answer still carries its own number.
    await new ObtainPointsByGameRepository(this.client, {
      pointsByGame: (page) => this.presenter.receivePointsByGame(page, request),
      handleErrorObtainPointsByGame: (error) => this.presenter.errorReceivePointsByGame(error, request),
    }).execute(gameId, skip);
  }
}
