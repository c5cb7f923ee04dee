/*
 * Draws a tree of text spans as nested span elements. TextSpanView maps the top list, and SpanNode
 * calls itself for children, placing a span's own text before them.
 */
import type { ReactElement } from 'react';
import { textStyleToCss, type TextStyle } from '../theme/TextStyles';
import type { TextSpan } from './textSpans';

function SpanNode({ span }: { span: TextSpan }): ReactElement {
  // Set after the spread, pre-wrap wins over the style and keeps spaces and line feeds.
  const css = { ...textStyleToCss(span.style ?? {}), whiteSpace: 'pre-wrap' as const };
  if (span.cursor) css.cursor = span.cursor;
  const { onTap } = span;
  // A plain span takes no keyboard focus, so the link role, tab stop and Enter handler are added
  // only when onTap exists.
  return (
    <span
      style={css}
      onClick={onTap}
      role={onTap ? 'link' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={onTap ? (event) => event.key === 'Enter' && onTap() : undefined}
    >
      {span.text}
      {span.children?.map((child, index) => <SpanNode key={index} span={child} />)}
    </span>
  );
}

/** Draws a list of text spans inline, keeping their line feeds. */
export function TextSpanView({ spans, style }: { spans: readonly TextSpan[]; style?: TextStyle }): ReactElement {
  return (
    <span style={style ? textStyleToCss(style) : undefined}>
      {spans.map((span, index) => (
        <SpanNode key={index} span={span} />
      ))}
    </span>
  );
}
