/*
 * Shows a title in a colour read once from the theme.
 */
import { useState } from 'react';
import { companyColor } from '@core/theme/themeColors';
import { colorToCss } from '@core/theme/ColorUtils';
import styles from './text.module.css';

/** A one-line title in the company's colour. */
export function TitleItem({ text }: { readonly text: string }) {
  // `companyColor` runs as the initializer on mount; a later change shows only after a remount.
  const [color] = useState(companyColor);
  return (
    <span className={styles.titleItem} style={{ color: colorToCss(color) }}>
      {text}
    </span>
  );
}
