import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { Color } from '@core/config/FlavorConfig';
import { colorToCss } from '@core/theme/ColorUtils';
import { clamp01, LinearPercentIndicatorFill } from './LinearPercentIndicatorFill';
import styles from './indicators.module.css';

export interface LinearPercentIndicatorProps {
  readonly backgroundColor: Color;
  readonly barRadius: number;
  readonly fillRadius: number;
  readonly progressColor: Color;
  /** 0 to 1. */
  readonly percent: number;
  readonly height?: number;
  readonly animation?: boolean;
  readonly startEmpty?: boolean;
  /** Drawn at size 8 in the background colour inside a badge that follows the fill. */
  readonly icon?: ReactNode;
}

export function LinearPercentIndicator({
  backgroundColor,
  barRadius,
  fillRadius,
  progressColor,
  percent,
  height = 5,
  animation = false,
  startEmpty = true,
  icon,
}: LinearPercentIndicatorProps) {
  const target = clamp01(percent);
  const shown = useAnimatedValue(target, animation, startEmpty);
  return (
    <div className={styles.percent}>
      <div
        className={styles.percentBar}
        style={{ height, background: colorToCss(backgroundColor), borderRadius: barRadius }}
      >
        <LinearPercentIndicatorFill color={progressColor} value={shown} radius={fillRadius} animated={animation} />
      </div>
      <div className={styles.percentGap} />
      {icon !== undefined && (
        <div
          className={styles.percentBadge}
          data-testid="percent-badge"
          style={{
            background: colorToCss(progressColor),
            color: colorToCss(backgroundColor),
            left: target === 0 ? 0 : `max(0px, calc(${target * 100}% - 16px))`,
          }}
        >
          {icon}
        </div>
      )}
    </div>
  );
}

/** The fill value on screen: with animation it starts empty (or full) and then follows the target. */
function useAnimatedValue(target: number, animation: boolean, startEmpty: boolean): number {
  const [shown, setShown] = useState(() => (animation && startEmpty ? 0 : target));
  useEffect(() => {
    if (!animation) return undefined;
    // One frame at the old value first, so the width change is a transition and not a jump.
    const frame = requestAnimationFrame(() => setShown(target));
    return () => cancelAnimationFrame(frame);
  }, [animation, target]);
  return animation ? shown : target;
}
