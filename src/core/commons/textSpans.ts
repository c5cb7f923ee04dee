// Text spans are data (text, style, tap); `TextSpanView` draws them. Widths come from a `TextMeasurer`
// so that the fitting rules run the same in the browser (canvas metrics) and in tests (a fake).
import { ColorUtils, KitColors } from '../theme/ColorUtils';
import type { TextStyle } from '../theme/TextStyles';
import { containsUrlLink } from './strings';

export interface TextSpan {
  readonly text: string;
  readonly style?: TextStyle;
  readonly children?: readonly TextSpan[];
  readonly cursor?: 'pointer';
  readonly onTap?: () => void;
}

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** Lays a text out on one line, left to right, with the screen's text scaling. */
export interface TextMeasurer {
  measure(text: string, style: TextStyle): TextSize;
}

const defaultFontSize = 14;

/** The user's text scaling in a browser: the root font size against the usual 16 px. */
function textScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

function fontShorthand(style: TextStyle, scale: number): string {
  const size = (style.fontSize ?? defaultFontSize) * scale;
  const family = style.fontFamily ? `"${style.fontFamily}", Poppins, sans-serif` : 'Poppins, sans-serif';
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 400} ${size}px ${family}`;
}

/** Canvas metrics where a canvas is available; otherwise an estimate from the font size. */
export function canvasTextMeasurer(): TextMeasurer {
  let context: CanvasRenderingContext2D | null | undefined;
  return {
    measure(text, style) {
      const scale = textScale();
      const size = (style.fontSize ?? defaultFontSize) * scale;
      const spacing = (style.letterSpacing ?? 0) * scale * Array.from(text).length;
      if (context === undefined) {
        context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
      }
      const lineHeight = style.height !== undefined ? style.height * size : undefined;
      if (!context) {
        return { width: Array.from(text).length * size * 0.55 + spacing, height: lineHeight ?? size * 1.5 };
      }
      context.font = fontShorthand(style, scale);
      const metrics = context.measureText(text);
      const natural = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
      return {
        width: metrics.width + spacing,
        height: lineHeight ?? (Number.isFinite(natural) && natural > 0 ? natural : size * 1.5),
      };
    },
  };
}

let sharedMeasurer: TextMeasurer | null = null;
const defaultMeasurer = (): TextMeasurer => (sharedMeasurer ??= canvasTextMeasurer());

/** The size of the span (and its children, which inherit its style) on one line. */
export function getSize(span: TextSpan, measurer: TextMeasurer = defaultMeasurer(), inherited: TextStyle = {}): TextSize {
  const style = { ...inherited, ...span.style };
  let { width, height } = span.text === '' ? { width: 0, height: 0 } : measurer.measure(span.text, style);
  for (const child of span.children ?? []) {
    const size = getSize(child, measurer, style);
    width += size.width;
    height = Math.max(height, size.height);
  }
  return { width, height };
}

/**
 * Shortens a text that does not fit: drops the last character, then one more while the text ends with
 * "." or "," or is wider than `maxWidth`, until it fits or one character is left. Callers append their own
 * mark. Characters are whole code points, so an emoji is never cut in half.
 */
export function reduceToFit(
  text: string,
  style: TextStyle,
  maxWidth: number,
  measurer: TextMeasurer = defaultMeasurer(),
): string {
  const chars = Array.from(text);
  chars.pop();
  const current = (): string => chars.join('');
  while (chars.length > 1) {
    const shortened = current();
    if (!shortened.endsWith('.') && !shortened.endsWith(',') && measurer.measure(shortened, style).width <= maxWidth) break;
    chars.pop();
  }
  return current();
}

const wordColor = KitColors.darkText;

/**
 * Splits a text into lines (each but the last keeps its line feed) and the lines into words at single
 * spaces; a word that looks like a link becomes an underlined blue span that calls `onTap` with the word.
 */
export function generateHyperLink(text: string, onTap: (word: string) => void): TextSpan[] {
  const lines = text.split('\n');
  const spans: TextSpan[] = [];
  lines.forEach((line, index) => {
    const withBreak = index < lines.length - 1 ? `${line}\n` : line;
    for (const word of withBreak.split(' ')) {
      if (containsUrlLink(word)) {
        // Only the address is underlined and tappable: the blanks around it, a closing punctuation mark and the
        // line feed are plain text. The tap still hands over the whole word.
        const [, address = word, tail = ''] = /^(.*?)([.,;:!?)\]]*\n?)$/s.exec(word) ?? [];
        spans.push({ text: ' ', style: { color: wordColor } });
        spans.push({
          text: address,
          style: { color: ColorUtils.blue, decoration: 'underline', decorationColor: ColorUtils.blue },
          cursor: 'pointer',
          onTap: () => onTap(word),
        });
        spans.push({ text: `${tail} `, style: { color: wordColor } });
      } else {
        spans.push({ text: `${word} `, style: { color: wordColor } });
      }
    }
  });
  return spans;
}

export const TextSpanExtensions = { getSize } as const;
