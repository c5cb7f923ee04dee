/*
 * Looks up an entry in the current language and shows it in a span with optional style and line
 * limit. When a label is given, the span is hidden from screen readers and the wrapper supplies
 * the label in its place.
 */
import type { CSSProperties } from 'react';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { textStyleToCss, type TextStyle } from '@core/theme/TextStyles';
import { WithSemanticsLabel } from './ScreenReaderLabel';
import styles from './text.module.css';

export interface LocalizedTextProps {
  readonly entry: LocalizationEntry;
  readonly style?: TextStyle;
  readonly textAlign?: CSSProperties['textAlign'];
  /** Replaces the text for screen readers. */
  readonly semanticsLabel?: string;
  /**
   * Absent or 0 leaves the clamping class off.
   */
  readonly maxLines?: number;
}

/** The translation of a key without placeholders in the current language. */
export function LocalizedText({ entry, style, textAlign, semanticsLabel, maxLines }: LocalizedTextProps) {
  // No replace args are passed, so an entry that declares placeholders makes this throw while
  // rendering.
  const text = useMyLocalizations().getTranslation(entry);
  const body = (
    <span
      className={maxLines ? styles.clamped : undefined}
      style={{ ...(style ? textStyleToCss(style) : undefined), textAlign, WebkitLineClamp: maxLines }}
      aria-hidden={semanticsLabel !== undefined ? true : undefined}
    >
      {text}
    </span>
  );
  return <WithSemanticsLabel label={semanticsLabel}>{body}</WithSemanticsLabel>;
}
