/*
 * Turns a game's scoring rules into grouped elements and offers them as a stream. A call to
 * converterContentGameRules reports the opening and hands the rules to the executor, which holds
 * this object as its listener; elements passed to publish reach the subscribers of outElements.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { CustomGameParameters } from '@core/analytics/parameters/gamificationParameters';
import { DetailsGameAnalyticsImpl, type DetailsGameAnalytics } from '../analytics/DetailsGameAnalyticsImpl';
import type { GameScoringRule, GameScoringRuleElement } from '../records/GameScoringRuleList';
import { ConverterContentGameRulesExecutor, type ContentGameRulesPresenterListenerConverter } from './ConverterContentGameRulesExecutor';

/** A game's custom rules, grouped by the content or mission they score. */
export class ContentGameRulesPresenterConverter implements ContentGameRulesPresenterListenerConverter {
  /**
   * Replays the latest result, so a subscriber that arrives after the conversion still receives
   * it.
   */
  private readonly output = new ReplaySubject<GameScoringRuleElement[]>(1);
  private readonly executor = new ConverterContentGameRulesExecutor(this);

  constructor(
    readonly rules: readonly GameScoringRule[],
    readonly gameId: number | null,
    private readonly analytics: DetailsGameAnalytics = new DetailsGameAnalyticsImpl(),
  ) {}

  get outElements(): Observable<GameScoringRuleElement[]> {
    return this.output;
  }

  converterContentGameRules(): void {
    // Not awaited, and a rejection is swallowed, so analytics neither delays nor stops the
    // conversion.
    void this.analytics.sendOpenCustomPointsEvent(new CustomGameParameters(this.gameId)).catch(() => undefined);
    this.executor.converterContentGameRules(this.rules);
  }

  publish(elements: GameScoringRuleElement[]): void {
    this.output.next(elements);
  }
}
