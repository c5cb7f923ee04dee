import type { ReactNode } from 'react';
import { OfflineSpanAnimation } from './OfflineSpanAnimation';
import styles from './indicators.module.css';

export interface OfflineSpanProps {
  /** Must be known whenever the banner is shown. */
  readonly online: boolean | null | undefined;
  readonly hidden: boolean;
  readonly children: ReactNode;
}

/** The page with, unless hidden, the 32-high connectivity banner above it. */
export function OfflineSpan({ online, hidden, children }: OfflineSpanProps) {
  return (
    <div className={styles.offlineStack}>
      <div className={styles.offlinePage}>{children}</div>
      {!hidden && (
        <div className={styles.offlineBanner}>
          <OfflineSpanAnimation online={online ?? false} />
        </div>
      )}
    </div>
  );
}
