// A stand-in for the app's toolbar until the toolbar component replaces this file: the bar in the company's
// colour with a centred white title and, unless it is a tab page, a back button. It draws no actions.
import { useState } from 'react';
import { useNavigator } from '../../platform/navigation';
import { companyColor } from '../theme/themeColors';
import { colorToCss } from '../theme/ColorUtils';
import styles from './Toolbar.module.css';

export interface ToolbarProps {
  readonly title?: string;
  readonly isHomePage?: boolean;
  readonly isShowActionMenu?: boolean;
  readonly shouldShowSearchAction?: boolean;
  readonly callBackOnBack?: () => void;
}

export function Toolbar({ title = '', isHomePage = false, callBackOnBack }: ToolbarProps) {
  const navigator = useNavigator();
  const [color] = useState(companyColor);
  return (
    <header className={styles.bar} style={{ background: colorToCss(color) }}>
      {!isHomePage && (
        <button
          type="button"
          className={styles.back}
          onClick={() => {
            navigator.pop();
            callBackOnBack?.();
          }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
      )}
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
