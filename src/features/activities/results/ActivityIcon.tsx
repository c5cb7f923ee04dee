/*
 * Chooses the icon of a quiz result and draws it as an inline SVG. The choice is a plain
 * description of kind, size and colour, which the component then renders, so the decision can be
 * tested without React.
 */
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { MISSIONS_ORIGIN } from './activitySummary';

export type ActivityIconKind = 'error_outline' | 'check_circle_outline';

/** The result's icon: what it shows, its size and colour. */
export interface ActivityIconView {
  readonly kind: ActivityIconKind;
  readonly size: number;
  readonly color: number;
}

export class ActivityIcon {
  constructor(
    private readonly maxAttemptsReached: boolean,
    private readonly origin: string | null | undefined,
  ) {}

  getActivityIcon(): ActivityIconView {
    // A mission gets the green check even with its attempts used up, since its result must not
    // reveal a failed grade.
    return this.maxAttemptsReached && this.origin !== MISSIONS_ORIGIN
      ? { kind: 'error_outline', size: 80, color: ColorUtils.yellow }
      : { kind: 'check_circle_outline', size: 80, color: ColorUtils.green };
  }
}

/** Draws an `ActivityIconView`: an outlined circle with an exclamation mark or a check. */
export function ActivityIconGlyph({ icon }: { readonly icon: ActivityIconView }) {
  // The colour is held as a number, while SVG strokes need a CSS string.
  const stroke = colorToCss(icon.color);
  return (
    <svg width={icon.size} height={icon.size} viewBox="0 0 24 24" aria-hidden="true" data-icon={icon.kind}>
      <circle cx="12" cy="12" r="9" fill="none" stroke={stroke} strokeWidth="2" />
      {icon.kind === 'error_outline' ? (
        <path d="M12 7v6M12 16v1.5" stroke={stroke} strokeWidth="2" strokeLinecap="round" />
      ) : (
        <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke={stroke} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      )}
    </svg>
  );
}
