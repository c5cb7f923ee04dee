// Which rows a windowed list draws in one step. Building a screenful of rows in one go (after a jump, a fast
// fling) blocks the page for as long as the rows take; rows are built a few at a time instead, those in view
// first, and the rest in the next frames.

export interface WantedRow {
  readonly key: unknown;
  readonly index: number;
}

export interface RangeInView {
  readonly startIndex: number;
  readonly endIndex: number;
}

/** How long the rows that one step adds may take to render: the frame still has to lay them out and paint. */
export const STEP_MS = 10;

/** The rows to draw now: every wanted row already built, and at most `budget` new ones, nearest the view first. */
export function rowsToDraw<R extends WantedRow>(wanted: readonly R[], built: ReadonlySet<unknown>, view: RangeInView | null, budget: number): readonly R[] {
  const fresh = wanted.filter((row) => !built.has(row.key));
  // Nothing drawn yet (a list's first picture): every row at once.
  if (fresh.length <= budget || built.size === 0) return wanted;
  const distance = (row: R) => (view === null ? 0 : row.index < view.startIndex ? view.startIndex - row.index : row.index > view.endIndex ? row.index - view.endIndex : 0);
  const chosen = new Set(
    [...fresh]
      .sort((a, b) => distance(a) - distance(b) || a.index - b.index)
      .slice(0, Math.max(1, budget))
      .map((row) => row.key),
  );
  return wanted.filter((row) => built.has(row.key) || chosen.has(row.key));
}

/** New rows a step may add, from what the rows built so far cost each. */
export function stepBudget(msPerRow: number | null): number {
  if (msPerRow === null || msPerRow <= 0) return Number.POSITIVE_INFINITY;
  return Math.max(1, Math.floor(STEP_MS / msPerRow));
}
