/*
 * Draws a picture, a title, a subtitle and two buttons, and keeps no state of its own. It neither
 * reloads nor logs out by itself: the parent passes both actions in, and the texts are translated
 * at render time.
 */
import { useMyLocalizations } from '../../../shell/i18n/localizationsContext';
import { assetUrl } from '../../../ui/assets';
import styles from './DomainReloadPage.module.css';
import { DomainTexts } from './DomainTexts';

export interface DomainReloadPageProps {
  /**
   * Without a callback, or with null, the button stays visible but disabled.
   */
  readonly reload?: (() => void) | null;
  /**
   * Independent of reload, so leaving can be offered while trying again is not.
   */
  readonly logout?: (() => void) | null;
}

/** Shown in place of the tabs when the company app configuration could not be loaded: try again, or leave. */
export function DomainReloadPage({ reload, logout }: DomainReloadPageProps) {
  const t = useMyLocalizations();
  return (
    <div className={styles.page} data-testid="domain-reload-page">
      <img className={styles.picture} src={assetUrl('assets/images/default_reload.svg')} alt="" />
      <h2 className={styles.title}>{t.getTranslation(DomainTexts.reloadTitle)}</h2>
      <p className={styles.subtitle}>{t.getTranslation(DomainTexts.reloadSubtitle)}</p>
      <button type="button" className={styles.button} disabled={!reload} onClick={reload ?? undefined}>
        {t.getTranslation(DomainTexts.reloadButton)}
      </button>
      <button type="button" className={styles.button} disabled={!logout} onClick={logout ?? undefined}>
        {t.getTranslation(DomainTexts.logout)}
      </button>
    </div>
  );
}
