// The frame of the SSO and SAML pages: a bar in the company's colour whose back action closes the page, over
// the provider's page.
import { useState, type ReactNode } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { BackArrowIcon } from '@ui/icons/BackArrowIcon';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { WebSignInTexts } from './WebSignInTexts';
import styles from './WebSignIn.module.css';

export interface WebSignInScaffoldProps {
  readonly onBack: () => void;
  readonly children: ReactNode;
  readonly testId: string;
  /** The SAML page keeps a margin of 8 around its web view. */
  readonly margin?: boolean;
}

export function WebSignInScaffold({ onBack, children, testId, margin = false }: WebSignInScaffoldProps) {
  const t = useMyLocalizations();
  const [primary] = useState(companyColor);
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.bar} style={{ background: colorToCss(primary) }}>
        <button type="button" className={styles.back} aria-label={t.getTranslation(WebSignInTexts.back)} onClick={onBack}>
          <BackArrowIcon color="#ffffff" />
        </button>
      </div>
      <div className={styles.body}>{margin ? <div className={styles.margin}>{children}</div> : children}</div>
    </div>
  );
}
