import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { assetUrl } from '@ui/assets';
import { PullToRefresh } from '@ui/refresh/PullToRefresh';
import { TemplateTexts } from './TemplateTexts';
import styles from './viewCertificate.module.css';

export const PIMO_GAMER_IMAGE = 'assets/images/pimo_gamer.png';

export interface ErrorInViewCertificateProps {
  readonly onRetry: () => Promise<unknown>;
  /** How tall the pull area is: the screen less its bars on the page, the document's area inside it. */
  readonly height?: string;
}

/** The failure picture and text in an area that a pull down from its top tries again. */
export function ErrorInViewCertificate({ onRetry, height = 'calc(100vh - 112px)' }: ErrorInViewCertificateProps) {
  const t = useMyLocalizations();
  return (
    <div className={styles.errorFrame} style={{ height }} data-testid="certificate-error">
      <PullToRefresh className={styles.error} onRefresh={onRetry}>
        <div className={styles.errorContent} style={{ minHeight: height }}>
          <img src={assetUrl(PIMO_GAMER_IMAGE)} width={180} height={180} alt="" />
          <p className={styles.errorText}>{t.getTranslation(TemplateTexts.error)}</p>
        </div>
      </PullToRefresh>
    </div>
  );
}
