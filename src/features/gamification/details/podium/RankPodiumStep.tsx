import styles from './podium.module.css';

export interface RankPodiumStepProps {
  readonly place: number;
  /** The body's height once grown, in pixels. */
  readonly targetHeight: number;
}

/** A podium step with its place number; the place's column rises with it when the podium is first shown. */
export function RankPodiumStep({ place, targetHeight }: RankPodiumStepProps) {
  return (
    <div className={styles.step} data-testid={`podium-step-${place}`}>
      <div className={styles.stepBody} style={{ height: targetHeight }}>
        <span className={styles.stepNumber} style={{ fontSize: place === 1 ? 48 : 36 }} aria-hidden>
          {place}
        </span>
      </div>
      <div className={styles.stepTop} />
    </div>
  );
}
