import type { CSSProperties } from 'react';
import { useMemo } from 'react';
import { colorToCss } from '@core/theme/ColorUtils';
import { textStyleToCss, type TextStyle } from '@core/theme/TextStyles';
import { splitEmphasis } from './htmlRuns';
import { escapeHtml, sanitizeHtml } from './sanitizeHtml';
import { WithSemanticsLabel } from './ScreenReaderLabel';
import styles from './text.module.css';

/** A text style that may also paint a background behind the text (search results mark their matches so). */
export type EmphasisStyle = TextStyle & { readonly backgroundColor?: number };

export interface HtmlTextProps {
  readonly text: string;
  readonly maxLines?: number;
  readonly style?: TextStyle;
  /** Bold when absent. */
  readonly emphasisStyle?: EmphasisStyle;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly semanticsLabel?: string;
  readonly textDirection?: 'ltr' | 'rtl';
}

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function emphasisCss(style: EmphasisStyle | undefined): string {
  if (!style) return '';
  const css: CSSProperties = { ...textStyleToCss(style) };
  if (style.backgroundColor !== undefined) css.backgroundColor = colorToCss(style.backgroundColor);
  return Object.entries(css)
    .map(([name, value]) => `${kebab(name)}:${String(value)}`)
    .join(';');
}

/** The markup of the runs: plain runs escaped, emphasised runs inside <strong>. */
export function emphasisMarkup(text: string, emphasisStyle?: EmphasisStyle): string {
  const css = emphasisCss(emphasisStyle);
  const open = css ? `<strong style="${escapeHtml(css)}">` : '<strong>';
  return splitEmphasis(text)
    .map((run) => (run.emphasised ? `${open}${escapeHtml(run.text)}</strong>` : escapeHtml(run.text)))
    .join('');
}

/** A text whose complete <strong>/<b> pairs are emphasised; every other tag shows as typed. */
export function HtmlText({ text, maxLines, style, emphasisStyle, textAlign, semanticsLabel, textDirection }: HtmlTextProps) {
  const html = useMemo(
    () =>
      // The markup is built from escaped runs; the sanitizer is the last gate before the DOM.
      sanitizeHtml(emphasisMarkup(text, emphasisStyle), {
        allowedTags: ['strong'],
        allowedAttributes: emphasisStyle ? ['style'] : [],
      }),
    [text, emphasisStyle],
  );
  const body = (
    <span
      className={[styles.rich, maxLines ? styles.clamped : ''].join(' ')}
      style={{ ...(style ? textStyleToCss(style) : undefined), WebkitLineClamp: maxLines, textAlign }}
      dir={textDirection}
      aria-hidden={semanticsLabel !== undefined ? true : undefined}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
  return <WithSemanticsLabel label={semanticsLabel}>{body}</WithSemanticsLabel>;
}
