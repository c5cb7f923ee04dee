/*
 * Draws the filled part of a percentage bar as a div sized relative to its parent, and holds the
 * clamp that the surrounding bar uses too.
 */
import type { Color } from '@core/config/FlavorConfig';
import { colorToCss } from '@core/theme/ColorUtils';

export interface LinearPercentIndicatorFillProps {
  readonly color: Color;
  /** 0 to 1 of the available width. */
  readonly value: number;
  readonly radius: number;
  readonly animated?: boolean;
}

export function LinearPercentIndicatorFill({ color, value, radius, animated = false }: LinearPercentIndicatorFillProps) {
  return (
    <div
      data-testid="percent-fill"
      style={{
        width: `${clamp01(value) * 100}%`,
        height: '100%',
        background: colorToCss(color),
        borderRadius: radius,
        transition: animated ? 'width 500ms linear' : undefined,
      }}
    />
  );
}

/**
 * 1.7 gives 1 and -0.2 gives 0. NaN and both infinities give 0, so an infinite value empties the
 * bar instead of filling it.
 */
export const clamp01 = (value: number): number => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);
