/*
 * Describes how a step row is drawn and whether it reacts to a tap, and holds the shared set of
 * looks to choose from. Each look is a single instance, so it can be compared by identity. Opacity
 * doesn't tell whether a row is clickable: `notStarted` has 0.5 and is clickable, while `failed`
 * has 1 and is not.
 */
import { ColorUtils } from '@core/theme/ColorUtils';

export type StepIcon = 'lock' | 'check' | 'close' | 'refresh';

/** The look of one step row. */
export class StepView {
  constructor(
    readonly textColor: number,
    readonly borderColor: number,
    readonly buttonColor: number,
    readonly iconColor: number,
    readonly opacity: number,
    readonly icon: StepIcon | null,
    readonly isClickable: boolean,
  ) {}
}

const WHITE = 0xffffffff;
const DARK = 0xff464a53;

/** The eight looks a step row can take. */
export const StepConstantsView = {
  disabled: new StepView(DARK, WHITE, WHITE, DARK, 0.5, null, false),
  locked: new StepView(DARK, WHITE, WHITE, DARK, 0.5, 'lock', false),
  nonObligatoryUnansweredFeedback: new StepView(DARK, DARK, DARK, WHITE, 1, 'check', true),
  completed: new StepView(ColorUtils.green, ColorUtils.green, ColorUtils.green, WHITE, 1, 'check', true),
  failed: new StepView(ColorUtils.red, ColorUtils.red, ColorUtils.red, WHITE, 1, 'close', false),
  failedWithRetry: new StepView(ColorUtils.red, ColorUtils.red, ColorUtils.red, WHITE, 1, 'refresh', true),
  notStarted: new StepView(DARK, WHITE, WHITE, WHITE, 0.5, null, true),
  blockedForDate: new StepView(DARK, WHITE, 0xffd6e1f0, WHITE, 0.5, 'close', false),
} as const;
