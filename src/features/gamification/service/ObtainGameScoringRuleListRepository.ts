/*
 * Requests the scoring rules of one game and hands the receiver either the decoded list or a
 * classified error.
 */
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { GameScoringRuleList } from '../records/GameScoringRuleList';
import { GameReplyException, ObtainGameScoringRuleListRepositoryError } from './errors';
import { classifyGameFailure, dataOf, sendGameRequest } from './gamificationRequest';
import { ParametersGamePointsByGame } from './parameters';
import type { GameScoringRuleListReceiver } from './ports';

export class ObtainGameScoringRuleListRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly receiver: GameScoringRuleListReceiver,
  ) {}

  async execute(gameId: number): Promise<void> {
    let rules: GameScoringRuleList;
    try {
      const response = await sendGameRequest(this.client, new ParametersGamePointsByGame(gameId));
      const data = dataOf(response.data);
      // Guards the property access below. Both checks throw the same exception, which the catch
      // turns into the error callback along with request and decode failures.
      if (!data) throw new GameReplyException();
      // "data" without the list shows the error view rather than a page with no rules.
      if (!Array.isArray(data.findGamePointsByGame)) throw new GameReplyException();
      // An empty array passes the checks above, so a game without rules is a success with an empty
      // list.
      rules = GameScoringRuleList.fromJSON(response.data);
    } catch (error) {
      this.receiver.handleErrorObtainGameScoringRuleList(classifyGameFailure(error, ObtainGameScoringRuleListRepositoryError));
      return;
    }
    // Reached only after a successful read, since the catch returns. An error from the receiver
    // goes to the caller instead of being reported as a load failure.
    this.receiver.gameScoringRuleList(rules);
  }
}
