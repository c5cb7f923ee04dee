export interface TextRun {
  readonly text: string;
  readonly emphasised: boolean;
}

// Opening and closing tag need not match; "." never crosses a line break, so neither does a pair.
const EMPHASIS = /<(strong|b)>(.*?)<\/(strong|b)>/g;

/** Splits a text at its complete emphasis pairs; anything else, tags included, stays plain. */
export function splitEmphasis(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(EMPHASIS)) {
    const start = match.index;
    if (start > last) runs.push({ text: text.slice(last, start), emphasised: false });
    runs.push({ text: match[2] ?? '', emphasised: true });
    last = start + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), emphasised: false });
  return runs;
}
