/*
 * Carries the image, name and type of one grouped scoring element to the head of its block,
 * leaving the element's id and its actions with their points behind.
 */
import type { ElementTypePointsGamification } from './enums';
import type { GameScoringRuleElement } from './GameScoringRuleList';

/** The head of one element's block on the custom points page. */
export class HeaderBodyContentGameRulesParameters {
  constructor(
    readonly image: string | null,
    readonly name: string | null,
    readonly elementType: ElementTypePointsGamification,
  ) {}

  static fromElement(element: GameScoringRuleElement): HeaderBodyContentGameRulesParameters {
    return new HeaderBodyContentGameRulesParameters(element.elementImage, element.elementName, element.elementType);
  }
}
