import { useState } from 'react';
import { useOptionalMyLocalizations } from '@core/i18n/localizationsContext';
import { companyColor } from '@core/theme/themeColors';
import { UiTexts } from '../texts';
import { colorToCss } from '@core/theme/ColorUtils';
import styles from './indicators.module.css';

/** The default side of the spinner's square when no size is given. */
export const DEFAULT_SPINNER_SIZE = 36;

export interface DalvoLoadingProps {
  /** The side of the square the spinner occupies. */
  readonly size?: number;
  readonly color?: number;
}

/** The app's indeterminate spinner, centred in the space it is given. */
export function DalvoLoading({ size, color }: DalvoLoadingProps) {
  // Resolved once, like the colour a widget takes when it is built.
  const [resolved] = useState(() => color ?? companyColor());
  const localizations = useOptionalMyLocalizations();
  // The start-up spinner shows before the translations exist.
  const label = localizations ? localizations.getTranslation(UiTexts.loadingLabel) : '';
  const side = size ?? DEFAULT_SPINNER_SIZE;
  return (
    <div className={styles.loadingBox}>
      <svg
        className={styles.spinner}
        role="progressbar"
        aria-label={label}
        width={side}
        height={side}
        viewBox="0 0 36 36"
        style={{ color: colorToCss(resolved) }}
      >
        <circle cx="18" cy="18" r="16" stroke="currentColor" />
      </svg>
    </div>
  );
}
