import { FadedLoadingTransition } from './FadedLoadingTransition';
import styles from './indicators.module.css';

export interface ShimmerBoxProps {
  /** The available width when absent. */
  readonly width?: number;
  readonly height: number;
  readonly radius: number;
}

/** A pulsing placeholder box; screens lay several out in the shape of what is loading. */
export function ShimmerBox({ width, height, radius }: ShimmerBoxProps) {
  return (
    <FadedLoadingTransition>
      <div
        className={styles.shimmer}
        data-testid="shimmer-box"
        style={{ width: width ?? '100%', height, borderRadius: radius }}
      />
    </FadedLoadingTransition>
  );
}
