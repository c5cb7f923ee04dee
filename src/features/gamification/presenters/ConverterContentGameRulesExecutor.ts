/*
 * Hands custom scoring rules to a converter made for that call, with the executor itself as
 * receiver; the converted elements return through convertedGameScoringRulesList and go on to the
 * presenter's publish, so no method returns a result.
 */
import type { GameScoringRule, GameScoringRuleElement } from '../records/GameScoringRuleList';
import { ConverterContentGameRules, type ContentGameRulesConverterReceiver } from './ConverterContentGameRules';

export interface ContentGameRulesPresenterListenerConverter {
  publish(elements: GameScoringRuleElement[]): void;
}

export class ConverterContentGameRulesExecutor implements ContentGameRulesConverterReceiver {
  constructor(private readonly presenter: ContentGameRulesPresenterListenerConverter) {}

  converterContentGameRules(rules: readonly GameScoringRule[]): void {
    new ConverterContentGameRules(this).execute(rules);
  }

  convertedGameScoringRulesList(elements: GameScoringRuleElement[]): void {
    this.presenter.publish(elements);
  }
}
