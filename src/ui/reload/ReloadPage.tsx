import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { assetUrl } from '../assets';
import styles from './ReloadPage.module.css';
import { UiTexts } from '../texts';

/** The shared "try again" view; the button runs the owner's action and the page itself never navigates. */
export function ReloadPage({ action }: { readonly action?: (() => void) | null }) {
  const t = useMyLocalizations();
  return (
    <div className={styles.page}>
      <img className={styles.picture} src={assetUrl('assets/images/default_reload.svg')} alt="" />
      <h2 className={styles.title}>{t.getTranslation(UiTexts.reloadTitle)}</h2>
      <p className={styles.subtitle}>{t.getTranslation(UiTexts.reloadSubtitle)}</p>
      <button type="button" className={styles.button} disabled={!action} onClick={action ?? undefined}>
        {t.getTranslation(UiTexts.reloadButton)}
      </button>
    </div>
  );
}
