// The start-up screen: the app's spinner, in its default size, on white.
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import styles from './startup.module.css';

export function StartupSpinner() {
  return (
    <div className={styles.screen} data-testid="startup-loading">
      <DalvoLoading />
    </div>
  );
}
