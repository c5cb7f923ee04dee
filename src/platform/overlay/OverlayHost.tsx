// Draws the overlay's snack bar and toast above every route.
import { useStream } from '../useStream';
import type { Overlay } from './Overlay';

/** Marks the layer of snack bars and toasts, which a modal over the screen leaves heard. */
export const LIVE_LAYER_ATTRIBUTE = 'data-live-layer';
import styles from './OverlayHost.module.css';

/**
 * Joins the class names that are set, dropping false, null, undefined and empty ones.
 */
const cx = (...names: (string | false | null | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * Snack bar and toast come from separate queues, so both can be on screen together. Each is keyed
 * by its id: a new notice mounts a fresh element, while a snack bar that starts leaving keeps its
 * element and only gains the leaving class. A tap on the action goes back to the queue with that
 * id, and the queue ignores it if that snack bar is no longer current or already leaving. A toast
 * without a gravity sits at the bottom.
 */
export function OverlayHost({ overlay }: { overlay: Overlay }) {
  // The stream brings later changes; the second argument is the value the queue holds at this
  // render.
  const snackBar = useStream(overlay.snackBars.shown$, overlay.snackBars.shown);
  const toast = useStream(overlay.toasts.shown$, overlay.toasts.shown);
  const action = snackBar?.request.action;
  return (
    <div className={styles.host} {...{ [LIVE_LAYER_ATTRIBUTE]: '' }}>
      {snackBar && (
        <div
          key={snackBar.id}
          role="status"
          data-testid="snack-bar"
          className={cx(styles.snackBar, snackBar.leaving && styles.leaving)}
          style={snackBar.request.backgroundColor ? { background: snackBar.request.backgroundColor } : undefined}
        >
          <span className={styles.message}>{snackBar.request.message}</span>
          {action && (
            <button
              type="button"
              className={styles.action}
              style={action.color ? { color: action.color } : undefined}
              onClick={() => overlay.snackBars.pressAction(snackBar.id)}
            >
              {action.label}
            </button>
          )}
        </div>
      )}
      {toast && (
        <div
          key={toast.id}
          role="status"
          data-testid="toast"
          className={cx(styles.toast, styles[toast.request.gravity ?? 'bottom'])}
          style={{ background: toast.request.backgroundColor, color: toast.request.textColor }}
        >
          {toast.request.text}
        </div>
      )}
    </div>
  );
}
