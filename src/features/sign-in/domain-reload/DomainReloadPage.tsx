/*
 * Draws a full-page notice with two buttons, one to load the configuration again and one to log
 * out. The page keeps no state and does no loading: both actions come from its parent, and a
 * missing one disables its button.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { assetUrl } from '@ui/assets';
import styles from './DomainReloadPage.module.css';

/**
 * The logout label shares its key with the settings page, so both change together.
 */
export const DomainReloadTexts = {
  title: le('components.domain.reload.title'),
  subtitle: le('components.domain.reload.subtitle'),
  reload: le('components.domain.reload.button_title'),
  logout: le('pages.setting.logout'),
} as const;

export interface DomainReloadPageProps {
  /** Loads the company's app configuration again; absent leaves its button disabled. */
  readonly reload?: (() => void) | null;
  /**
   * Null and undefined both count as absent here.
   */
  readonly logout?: (() => void) | null;
}

/** Shown in place of the home tabs when the company's app configuration could not be loaded. */
export function DomainReloadPage({ reload, logout }: DomainReloadPageProps) {
  const t = useMyLocalizations();
  // Each button turns a null action into undefined for onClick, whose type does not accept null.
  return (
    <main className={styles.page} data-testid="domain-reload-page">
      <div className={styles.column}>
        <img className={styles.picture} src={assetUrl('assets/images/default_reload.svg')} alt="" />
        <h2 className={styles.title}>{t.getTranslation(DomainReloadTexts.title)}</h2>
        <p className={styles.subtitle}>{t.getTranslation(DomainReloadTexts.subtitle)}</p>
        <button type="button" className={styles.button} disabled={!reload} onClick={reload ?? undefined}>
          {t.getTranslation(DomainReloadTexts.reload)}
        </button>
        <button type="button" className={styles.button} disabled={!logout} onClick={logout ?? undefined}>
          {t.getTranslation(DomainReloadTexts.logout)}
        </button>
      </div>
    </main>
  );
}
