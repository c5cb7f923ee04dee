/*
 * Builds an error screen from a picture, a message and the optional parts its props ask for: a
 * fixed 404 code, a go-back link, a retry button and a home button. The callers' callbacks do the
 * work; the page itself neither navigates nor reloads. The finished content goes into a
 * pull-to-refresh area when `onRefresh` is given and into a plain scroll box otherwise.
 */
import { useState, type ReactNode } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { assetUrl } from '../assets';
import { companyColor } from '@core/theme/themeColors';
import { PullToRefresh } from '../refresh/PullToRefresh';
import { UiTexts } from '../texts';
import { colorToCss } from '@core/theme/ColorUtils';
import styles from './errorPages.module.css';

export interface ErrorPageProps {
  readonly showHomeButton: boolean;
  /** The sorry message when absent. */
  readonly errorMessage?: string;
  readonly hasErrorCode?: boolean;
  /** Shows the useful links with the go-back link. */
  readonly onPressGoBack?: () => void;
  /**
   * Used only with `showHomeButton`; the callback alone does not bring up the button.
   */
  readonly onPressHome?: () => void;
  /** Enables pull to refresh. */
  readonly onRefresh?: () => Promise<unknown>;
  /** A button that tries again, for those who cannot pull (keyboards, screen readers). */
  readonly retry?: { readonly label: string; readonly run: () => void };
}

/** The full error screen of list and detail pages. */
export function ErrorPage({
  showHomeButton,
  errorMessage,
  hasErrorCode = true,
  onPressGoBack,
  onPressHome,
  onRefresh,
  retry,
}: ErrorPageProps) {
  const t = useMyLocalizations();
  // Kept from the first render, so a mounted page does not change color when the company color
  // does.
  const [primary] = useState(companyColor);
  const errorLabel = t.getTranslation(UiTexts.errorLabel);
  // `??` replaces only a missing message; an empty one is kept.
  const message = errorMessage ?? t.getTranslation(UiTexts.errorSorry);
  const content = (
    <div className={styles.errorBox}>
      <div className={styles.errorColumn}>
        <img className={styles.glass} src={assetUrl('assets/images/glass.png')} width={110} alt="" />
        {hasErrorCode && (
          <Labelled label={`${errorLabel}: 404`}>
            <span className={styles.code}>404</span>
          </Labelled>
        )}
        <Labelled label={`${errorLabel}: ${message}`}>
          <span className={styles.message}>{message}</span>
        </Labelled>
        {onPressGoBack && (
          <div className={styles.links}>
            <span className={styles.linksTitle}>{t.getTranslation(UiTexts.errorUsefulLinks)}</span>
            <button type="button" className={styles.goBack} onClick={onPressGoBack}>
              {t.getTranslation(UiTexts.errorGoBack)}
            </button>
          </div>
        )}
        {retry && (
          <button type="button" className={styles.goBack} onClick={retry.run}>
            {retry.label}
          </button>
        )}
        {showHomeButton && (
          <button
            type="button"
            className={styles.homeButton}
            style={{ background: colorToCss(primary) }}
            onClick={onPressHome}
          >
            {t.getTranslation(UiTexts.home)}
          </button>
        )}
      </div>
    </div>
  );
  // `onRefresh` also decides the wrapper, so adding or removing it on a mounted page mounts the
  // content anew.
  if (onRefresh) return <PullToRefresh onRefresh={onRefresh}>{content}</PullToRefresh>;
  return <div className={styles.scroll}>{content}</div>;
}

/** A separate accessibility node whose label replaces its visible text. */
function Labelled({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  // The label sits on the group and the visible text is hidden from assistive technology, so it is
  // not read twice. With the message 'No space here' the accessible name is 'Error: No space
  // here', while the screen shows only the message.
  return (
    <div role="group" aria-label={label} className={styles.node}>
      <span aria-hidden>{children}</span>
    </div>
  );
}
