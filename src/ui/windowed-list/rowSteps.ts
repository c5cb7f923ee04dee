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

/**
 * How long the rows one step adds may take, from the start of their render to the end of their layout. The
 * frame that follows still paints them, so a step and its frame each stay well under a long task.
 */
export const STEP_MS = 20;

/** The rows to draw now: every wanted row already built, and at most `budget` new ones, nearest the view first. */
export function rowsToDraw<R extends WantedRow>(wanted: readonly R[], built: ReadonlySet<unknown>, view: RangeInView | null, budget: number, first = built.size === 0): readonly R[] {
  const fresh = wanted.filter((row) => !built.has(row.key));
  // A list's first picture: every row at once.
  if (fresh.length <= budget || first) return wanted;
  const distance = (row: R) => (view === null ? 0 : row.index < view.startIndex ? view.startIndex - row.index : row.index > view.endIndex ? row.index - view.endIndex : 0);
  const chosen = new Set(
    [...fresh]
      .sort((a, b) => distance(a) - distance(b) || a.index - b.index)
      .slice(0, Math.max(0, budget))
      .map((row) => row.key),
  );
  return wanted.filter((row) => built.has(row.key) || chosen.has(row.key));
}

/** New rows a step may add, from what the rows built so far cost each. */
export function stepBudget(msPerRow: number | null): number {
  if (msPerRow === null || msPerRow <= 0) return Number.POSITIVE_INFINITY;
  return Math.max(1, Math.floor(STEP_MS / msPerRow));
}

/**
 * What a list's steps cost. A step is timed from its render to the end of its rows' layout; the rows added
 * since the last frame are painted by the next one, so they count against its budget too.
 */
export class StepCosts {
  private msPerRow: number | null = null;
  /** Of that, the layout a row took when the list laid it out itself. */
  private layoutPerRow: number | null = null;
  private sinceFrame = 0;

  /** New rows the next step may add before the next frame: `perFrame`, or as many as the last steps' cost allows. */
  budget(perFrame = stepBudget(this.msPerRow)): number {
    return Math.max(0, perFrame - this.sinceFrame);
  }

  /** A step added `rows` rows; the next frame paints them. */
  added(rows: number): void {
    this.sinceFrame += rows;
  }

  /**
   * The `rows` a step added took `renderMs` to render and `layoutMs` to lay out; `null` when a frame came first
   * and laid them out itself. Their layout still cost that frame: it is taken to be what it was the last time
   * it was timed, or as long as their render before any was.
   */
  took(rows: number, renderMs: number, layoutMs: number | null): void {
    if (rows <= 0) return;
    if (layoutMs !== null) this.layoutPerRow = this.layoutPerRow === null ? layoutMs / rows : (this.layoutPerRow + layoutMs / rows) / 2;
    const cost = (renderMs + (layoutMs ?? (this.layoutPerRow ?? renderMs / rows) * rows)) / rows;
    this.msPerRow = this.msPerRow === null ? cost : (this.msPerRow + cost) / 2;
  }

  /** A frame started: the rows added until now are painted in it. */
  frameStarted(): void {
    this.sinceFrame = 0;
  }
}
