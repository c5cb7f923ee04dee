/*
 * Checks how text with emphasis tags turns into DOM: complete pairs become `strong` elements and
 * every other tag stays visible as typed. The first group runs with the DOMPurify-based sanitizer
 * installed, and covers both the component and `sanitizeHtml` called directly. The last group
 * loads a separate copy of the module to see what happens with no sanitizer.
 */
import { render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDomPurifySanitizer } from '@platform/html/domPurifySanitizer';
import { HtmlText } from './HtmlText';
import { installHtmlSanitizer, sanitizeHtml } from './sanitizeHtml';

/**
 * Escaped tags come back through `textContent` as typed, while `elements` lists only real ones, so
 * the two together tell shown markup from live markup.
 */
const shown = (text: string) => {
  const { container } = render(<HtmlText text={text} />);
  const root = container.firstElementChild!;
  return {
    root,
    text: root.textContent,
    emphasised: [...root.querySelectorAll('strong')].map((e) => e.textContent),
    elements: [...root.querySelectorAll('*')].map((e) => e.tagName.toLowerCase()),
  };
};

describe('HtmlText', () => {
  // Without a sanitizer the whole markup is escaped, `strong` included, and no run would be
  // emphasised.
  beforeAll(() => installHtmlSanitizer(createDomPurifySanitizer(window)));
  afterAll(() => installHtmlSanitizer(null));

  // Columns: case name, input, visible text, emphasised runs. In '<b>1</b>-<b>2</b>' the lazy
  // match stops at the first closing tag, giving 1 and 2 rather than one run.
  it.each([
    ['complete pairs', 'a <b>one</b> b <strong>two</strong>', 'a one b two', ['one', 'two']],
    ['mixed pair strong..b', 'x <strong>mix</b> y', 'x mix y', ['mix']],
    ['shortest match', '<b>1</b>-<b>2</b>', '1-2', ['1', '2']],
    ['opened, never closed', 'a <b>open', 'a <b>open', []],
    ['closed, never opened', 'shut</b> here', 'shut</b> here', []],
    ['upper-case tags', '<B>loud</B>', '<B>loud</B>', []],
    ['pair across a line break', '<b>one\ntwo</b>', '<b>one\ntwo</b>', []],
    ['unknown tag', '<i>it</i>', '<i>it</i>', []],
  ])('%s', (_, input, text, emphasised) => {
    const view = shown(input);
    expect(view.text).toBe(text);
    expect(view.emphasised).toEqual(emphasised);
    // Also true for an empty list, as in the rows without a pair.
    expect(view.elements.every((tag) => tag === 'strong')).toBe(true);
  });

  it('shows a script tag as inert text, never as an element', () => {
    const view = shown('<script>window.hacked = 1</script><b>ok</b><img src=x onerror="window.hacked=2">');
    expect(view.root.querySelector('script, img')).toBeNull();
    expect(view.text).toBe('<script>window.hacked = 1</script>ok<img src=x onerror="window.hacked=2">');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('keeps only the emphasis element and its style when the markup is tampered with', () => {
    const dirty = '<strong style="color:red" onclick="x()">a</strong><script>x()</script><a href="javascript:x()">b</a>';
    // Called directly because `HtmlText` escapes its runs first, so such markup would never reach
    // the sanitizer as tags. The script goes with its content, the link leaves its text.
    expect(sanitizeHtml(dirty, { allowedTags: ['strong'], allowedAttributes: ['style'] })).toBe(
      '<strong style="color:red">a</strong>b',
    );
  });

  it('paints the emphasis style on the emphasised runs only', () => {
    const { container } = render(
      <HtmlText text="find <b>me</b> here" emphasisStyle={{ backgroundColor: 0xffd6e1f0, fontWeight: 700 }} />,
    );
    const strong = container.querySelector('strong')!;
    // The colour is ARGB: after the alpha byte ff, d6, e1 and f0 are 214, 225 and 240.
    expect(strong.style.backgroundColor).toBe('rgb(214, 225, 240)');
    expect(strong.style.fontWeight).toBe('700');
  });

  it('gives screen readers the label instead of the text', () => {
    const { getByText, container } = render(<HtmlText text="<b>x</b> y" semanticsLabel="Result x y" />);
    expect(getByText('Result x y').closest('[aria-hidden="true"]')).toBeNull();
    expect(container.querySelector('[aria-hidden="true"]')!.textContent).toBe('x y');
  });
});

describe('sanitizeHtml without an installed sanitizer', () => {
  it('escapes everything', async () => {
    // Makes the import below evaluate the module again, so its sanitizer starts as null whatever
    // other tests installed.
    vi.resetModules();
    const fresh = await import('./sanitizeHtml');
    expect(fresh.sanitizeHtml('<b>x</b>', { allowedTags: ['b'] })).toBe('&lt;b&gt;x&lt;/b&gt;');
  });
});
