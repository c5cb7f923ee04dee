import { getSize, reduceToFit, type TextMeasurer } from '@core/commons/textSpans';
import type { TextStyle } from '@core/theme/TextStyles';

/** A score and " pt" when it fits the width; otherwise the score shortened to 80 % of it, and "+". */
export class ScoreBubbleTextFormatter {
  constructor(private readonly measurer?: TextMeasurer) {}

  call(score: string, style: TextStyle, maxWidth: number): string {
    const candidate = `${score} pt`;
    if (getSize({ text: candidate, style }, this.measurer).width <= maxWidth) return candidate;
    return `${reduceToFit(score, style, maxWidth * 0.8, this.measurer)}+`;
  }
}
