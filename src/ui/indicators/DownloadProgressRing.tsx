import styles from './indicators.module.css';

export interface DownloadProgressRingProps {
  /** Per cent, 0 to 100; -1 while the size of the file is unknown. */
  readonly percent: number;
  /** What is being downloaded, for screen readers. */
  readonly label: string;
  /** The CSS colours of the done part and of the rest. */
  readonly color: string;
  readonly trackColor: string;
  /** The side of the square the ring takes. */
  readonly size: number;
}

/** A ring that fills as a download goes on, laid over the button that started it; it takes no taps. */
export function DownloadProgressRing({ percent, label, color, trackColor, size }: DownloadProgressRingProps) {
  const known = percent >= 0;
  const value = known ? Math.min(100, Math.max(0, Math.round(percent))) : 0;
  return (
    <svg
      className={`${styles.downloadRing} ${known ? '' : styles.downloadRingUnknown}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={known ? value : undefined}
      aria-valuetext={known ? `${value}%` : undefined}
      data-testid="download-progress"
      width={size}
      height={size}
      viewBox="0 0 36 36"
    >
      <circle cx="18" cy="18" r="16" pathLength={100} stroke={trackColor} />
      {/* A size not yet known shows a quarter that turns. */}
      <circle className={styles.downloadRingDone} cx="18" cy="18" r="16" pathLength={100} stroke={color} strokeDasharray="100 100" strokeDashoffset={known ? 100 - value : 75} />
    </svg>
  );
}
