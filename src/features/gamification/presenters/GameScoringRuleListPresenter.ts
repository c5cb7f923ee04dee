/*
 * Asks for one game's scoring rules through an executor that calls back publish, which puts the
 * rules or the failure on one stream.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import type { GameScoringRuleList } from '../records/GameScoringRuleList';
import { ObtainGameScoringRuleListExecutor, type GameScoringRuleListPresenterListener } from './ObtainGameScoringRuleListExecutor';

/** A game's scoring rules. */
export class GameScoringRuleListPresenter implements GameScoringRuleListPresenterListener {
  /**
   * Replays the latest value to a late subscriber. A failure goes out as a value through next, so
   * the stream stays open for another request.
   */
  private readonly output = new ReplaySubject<GameScoringRuleList | Error>(1);
  private readonly executor: ObtainGameScoringRuleListExecutor;

  constructor(
    readonly gameId: number,
    client?: HttpClient,
  ) {
    this.executor = new ObtainGameScoringRuleListExecutor(this, client);
  }

  get outRules(): Observable<GameScoringRuleList | Error> {
    return this.output;
  }

  async obtainGameScoringRuleList(): Promise<void> {
    await this.executor.obtainGameScoringRuleList(this.gameId);
  }

  publish(value: GameScoringRuleList | Error): void {
    this.output.next(value);
  }
}
