import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import styles from './ImagePlayerPage.module.css';

/** Pinch, wheel and double-tap zoom with panning, for the picture it holds. */
export function ZoomableView({ children }: { children: ReactNode }) {
  return (
    <TransformWrapper minScale={1} maxScale={4} doubleClick={{ mode: 'toggle', step: 1 }} wheel={{ step: 0.1 }}>
      <TransformComponent wrapperClass={styles.zoom} contentClass={styles.zoomContent}>
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
