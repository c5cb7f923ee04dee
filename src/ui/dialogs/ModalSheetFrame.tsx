import type { ReactNode } from 'react';
import styles from './dialogs.module.css';

export interface ModalSheetFrameProps {
  readonly maxHeight: number;
  readonly minHeight: number;
  readonly children: ReactNode;
}

/** The white sheet of `WidgetUtils.showDefaultModalBottomSheet`: rounded top corners, as high as its content between two heights. */
export function ModalSheetFrame({ maxHeight, minHeight, children }: ModalSheetFrameProps) {
  return (
    <div className={styles.sheetFrame} data-testid="modal-sheet" style={{ minHeight, maxHeight }}>
      {children}
    </div>
  );
}
