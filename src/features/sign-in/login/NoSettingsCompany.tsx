import { colorToCss } from '@core/theme/ColorUtils';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { useFlavorSnapshot } from './companyConfiguration';
import styles from './LoginPage.module.css';

/** The company's colour with a white spinner, while the company settings are fetched. */
export function NoSettingsCompany() {
  const { primaryColor } = useFlavorSnapshot();
  return (
    <div className={styles.noSettings} style={{ background: colorToCss(primaryColor) }} data-testid="no-settings-company">
      <DalvoLoading size={50} color={0xffffffff} />
    </div>
  );
}
