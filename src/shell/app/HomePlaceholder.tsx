// The home route until the version gate takes its place: the company's logo and name.
import { useStream } from '@platform/useStream';
import { FlavorConfig } from '@core/config/FlavorConfig';
import styles from './HomePlaceholder.module.css';

export function HomePlaceholder() {
  const config = useStream(FlavorConfig.instance.outChanges);
  const { logoAssetsName, logoType, companyName } = config.values;
  const logo = logoType === 'network' && logoAssetsName ? logoAssetsName : `assets/images/${logoAssetsName ?? 'lumoria_logo.png'}`;
  return (
    <main className={styles.home} data-testid="home-placeholder">
      <img className={styles.logo} src={logo} alt="" width={96} height={96} />
      <h1 className={styles.name}>{companyName ?? ''}</h1>
    </main>
  );
}
