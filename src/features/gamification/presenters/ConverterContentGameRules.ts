/*
 * Groups a flat list of rules into one element per elementId and passes the result to a receiver
 * instead of returning it.
 */
import { GameScoringRuleElement, GameScoringRuleElementParams, type GameScoringRule } from '../records/GameScoringRuleList';

export interface ContentGameRulesConverterReceiver {
  convertedGameScoringRulesList(elements: GameScoringRuleElement[]): void;
}

/** Groups custom rules by element, in the order of each element's first rule. */
export class ConverterContentGameRules {
  constructor(private readonly receiver: ContentGameRulesConverterReceiver) {}

  execute(rules: readonly GameScoringRule[]): void {
    const elements: GameScoringRuleElement[] = [];
    for (const rule of rules) {
      // Rules with ids 7, 9, 7 give two elements, 7 and then 9; the third rule only adds its
      // action and points to the first element.
      const element = elements.find((e) => e.elementId === rule.elementId);
      if (element) element.params.push(new GameScoringRuleElementParams(rule.elementAction, rule.points));
      else elements.push(GameScoringRuleElement.fromGamePointsByGame(rule));
    }
    // Called once per run, also with an empty list when there are no rules.
    this.receiver.convertedGameScoringRulesList(elements);
  }
}
