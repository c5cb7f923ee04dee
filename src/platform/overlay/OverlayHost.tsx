// Draws the overlay's snack bar and toast above every route.
import { useStream } from '../useStream';
import type { Overlay } from './Overlay';
import styles from './OverlayHost.module.css';

const cx = (...names: (string | false | null | undefined)[]) => names.filter(Boolean).join(' ');

export function OverlayHost({ overlay }: { overlay: Overlay }) {
  const snackBar = useStream(overlay.snackBars.shown$, overlay.snackBars.shown);
  const toast = useStream(overlay.toasts.shown$, overlay.toasts.shown);
  const action = snackBar?.spec.action;
  return (
    <div className={styles.host}>
      {snackBar && (
        <div
          key={snackBar.id}
          role="status"
          data-testid="snack-bar"
          className={cx(styles.snackBar, snackBar.leaving && styles.leaving)}
          style={snackBar.spec.backgroundColor ? { background: snackBar.spec.backgroundColor } : undefined}
        >
          <span className={styles.message}>{snackBar.spec.message}</span>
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
          className={cx(styles.toast, styles[toast.spec.gravity ?? 'bottom'])}
          style={{ background: toast.spec.backgroundColor, color: toast.spec.textColor }}
        >
          {toast.spec.text}
        </div>
      )}
    </div>
  );
}
