import type { ReactNode } from 'react';
import { useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { BackArrowIcon } from '../icons/BackArrowIcon';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { ToolbarTexts } from './texts';
import styles from './Toolbar.module.css';

/** Titles this long or longer take a second line. */
export const LONG_TITLE_LENGTH = 39;

export interface AppBarCustomizedProps {
  /** The company's colour when absent. */
  readonly color?: number;
  readonly onBack: () => void;
  readonly title?: string;
  readonly right?: ReactNode;
}

/** The players' own top bar, laid over their content at the top-left of the stack that holds it. */
export function AppBarCustomized({ color, onBack, title, right }: AppBarCustomizedProps) {
  const t = useMyLocalizations();
  const [primary] = useState(companyColor);
  const long = title !== undefined && title.length >= LONG_TITLE_LENGTH;
  return (
    <div className={styles.customBar} style={{ background: colorToCss(color ?? primary) }}>
      <button type="button" className={styles.customBack} aria-label={t.getTranslation(ToolbarTexts.backButton)} onClick={onBack}>
        <BackArrowIcon color="#fff" />
      </button>
      {title !== undefined && (
        <h1 className={styles.customTitle} style={{ paddingTop: long ? 25 : 16, WebkitLineClamp: long ? 2 : 1 }}>
          {title}
        </h1>
      )}
      {right !== undefined && right !== null && <div className={styles.customRight}>{right}</div>}
    </div>
  );
}
