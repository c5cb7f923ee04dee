// The start-up screen's spinner on white, in the company colour. The translations are not available yet,
// so it carries no label.
import { brandColor } from '../../ui/brandColor';
import { colorToCss } from '../config/FlavorConfig';
import styles from './startup.module.css';

export function StartupSpinner() {
  return (
    <div className={styles.screen} data-testid="startup-loading">
      <span className={styles.spinner} role="progressbar" aria-label="" style={{ color: colorToCss(brandColor()) }} />
    </div>
  );
}
