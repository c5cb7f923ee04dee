import type { ReactNode } from 'react';
import { OverlappingType } from './OverlappingType';
import type { OverlayEntry, OverlayLayer } from './OverlayLayer';
import styles from './overlay.module.css';

let nextEntryId = 1;

/** Shows and hides one view in the overlay layer of a screen, below its top bar. */
export class WidgetOverlay {
  private context: OverlayLayer | null;
  private entry: OverlayEntry | null = null;
  private hidden = true;
  private overlappingType: OverlappingType = OverlappingType.hide;

  constructor(context: OverlayLayer) {
    this.context = context;
  }

  get state(): OverlappingType {
    return this.overlappingType;
  }

  get isHidden(): boolean {
    return this.hidden;
  }

  /** Makes the entry holding the view; it is not shown yet. */
  createOverlay(view: ReactNode): void {
    if (!this.context) return;
    this.entry = {
      id: nextEntryId++,
      content: (
        <div className={styles.cover} data-testid="widget-overlay">
          <div className={styles.upperHalf}>{view}</div>
        </div>
      ),
    };
  }

  show(): boolean {
    if (!this.context || !this.entry) return false;
    this.hidden = false;
    this.overlappingType = OverlappingType.show;
    this.context.insert(this.entry);
    return true;
  }

  hide(): boolean {
    if (!this.context || !this.entry || this.hidden) return false;
    this.hidden = true;
    this.overlappingType = OverlappingType.hide;
    this.context.remove(this.entry);
    return true;
  }

  showOrHide(): boolean {
    return this.hidden ? this.show() : this.hide();
  }

  /** Hides the view when shown and lets go of the layer; screens call it when they close. */
  cleanMemory(): boolean {
    if (!this.hidden) this.hide();
    this.context = null;
    this.entry = null;
    return true;
  }
}
