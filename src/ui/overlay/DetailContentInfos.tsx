/*
 * Draws its children inside nested styled boxes that form the bubble, handing the stylesheet its
 * measurements as custom properties.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './overlay.module.css';
import { TooltipShapeBorder } from './TooltipShapeBorder';

/**
 * Built once from the shared numbers, so a width of 20 becomes `20px`. The cast is needed because
 * `CSSProperties` does not accept custom property names.
 */
const shape = {
  '--tooltip-arrow-width': `${TooltipShapeBorder.arrowWidth}px`,
  '--tooltip-arrow-height': `${TooltipShapeBorder.arrowHeight}px`,
  '--tooltip-radius': `${TooltipShapeBorder.radius}px`,
  '--tooltip-arrow-right': `${TooltipShapeBorder.arrowRightInset}px`,
} as CSSProperties;

/** The white information bubble whose arrow points up at the information button. */
export function DetailContentInfos({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.bubbleMargin} style={shape} data-testid="detail-content-infos">
      <div className={styles.bubbleShadow}>
        <div className={styles.bubble}>
          <div className={styles.bubbleChild}>{children}</div>
        </div>
      </div>
    </div>
  );
}
