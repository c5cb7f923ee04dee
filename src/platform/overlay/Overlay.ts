// The app's snack bars and toasts, reachable without a screen (services show toasts too).
import { SnackBarQueue } from './SnackBarQueue';
import { ToastQueue } from './ToastQueue';

export class Overlay {
  readonly snackBars = new SnackBarQueue();
  readonly toasts = new ToastQueue();

  dispose(): void {
    this.snackBars.dispose();
    this.toasts.dispose();
  }
}

let root: Overlay | null = null;

export function setRootOverlay(overlay: Overlay | null): void {
  root = overlay;
}

/** The app's overlay; asking before start-up made one is a programming error. */
export function rootOverlay(): Overlay {
  if (!root) throw new Error('The root overlay is not set');
  return root;
}
