/*
 * Fetches one game's ranking through a repository that answers this same object, which forwards
 * the ranking or the error. Replies carry no request number, so the presenter takes them in the
 * order they arrive.
 */
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import type { RankingList } from '../records/RankingList';
import { ObtainRankingRepository } from '../service/ObtainRankingRepository';
import type { RankingReceiver } from '../service/ports';

export interface RankingPresenterListener {
  receiveRanking(ranking: RankingList): void;
  errorReceiveRanking(error: unknown): void;
}

export class ObtainRankingExecute implements RankingReceiver {
  constructor(
    private readonly presenter: RankingPresenterListener,
    private readonly client: HttpClient = new DefaultHttpClient(),
  ) {}

  async obtainRanking(gameId: number): Promise<void> {
    await new ObtainRankingRepository(this.client, this).execute(gameId);
  }

  ranking(ranking: RankingList): void {
    this.presenter.receiveRanking(ranking);
  }

  handleErrorObtainRanking(error: unknown): void {
    // The error goes on unchanged; RankingPresenter turns it into an Error.
    this.presenter.errorReceiveRanking(error);
  }
}
