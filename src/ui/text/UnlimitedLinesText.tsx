import { textStyleToCss, type TextStyle } from '@core/theme/TextStyles';
import styles from './text.module.css';

/** The whole text, without a line limit, aligned at the start. */
export function UnlimitedLinesText({ text, style }: { readonly text: string; readonly style?: TextStyle }) {
  return (
    <div className={styles.unlimited} style={style ? textStyleToCss(style) : undefined}>
      {text}
    </div>
  );
}
