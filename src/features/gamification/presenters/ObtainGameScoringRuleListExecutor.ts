/*
 * Links the scoring rules repository to the presenter: the executor starts the request with itself
 * as receiver, and either callback ends in the presenter's single publish method.
 */
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { asFailure } from '../service/errors';
import type { GameScoringRuleList } from '../records/GameScoringRuleList';
import { ObtainGameScoringRuleListRepository } from '../service/ObtainGameScoringRuleListRepository';
import type { GameScoringRuleListReceiver } from '../service/ports';

export interface GameScoringRuleListPresenterListener {
  publish(value: GameScoringRuleList | Error): void;
}

export class ObtainGameScoringRuleListExecutor implements GameScoringRuleListReceiver {
  constructor(
    private readonly presenter: GameScoringRuleListPresenterListener,
    private readonly client: HttpClient = new DefaultHttpClient(),
  ) {}

  async obtainGameScoringRuleList(gameId: number): Promise<void> {
    await new ObtainGameScoringRuleListRepository(this.client, this).execute(gameId);
  }

  gameScoringRuleList(rules: GameScoringRuleList): void {
    this.presenter.publish(rules);
  }

  handleErrorObtainGameScoringRuleList(error: unknown): void {
    // Goes through asFailure because publish takes an Error, not an unknown value; a listener then
    // tells failure from rules by type.
    this.presenter.publish(asFailure(error));
  }
}
