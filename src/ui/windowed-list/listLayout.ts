// Where a windowed list reads its geometry. In a browser it is the DOM; an environment without layout
// (jsdom) installs a fixed viewport so its lists build the rows a phone would show.

export interface ListRect {
  readonly width: number;
  readonly height: number;
}

export interface FixedListLayout {
  /** The size every list's view is taken to have. */
  readonly view: ListRect;
  /**
   * New rows a list adds in one step once it shows rows; without it, every wanted row at once. "measured": as in a
   * browser, from what the steps before took.
   */
  readonly rowsPerStep?: number | 'measured';
}

let fixed: FixedListLayout | null = null;

/** For environments without layout only: every list sees `layout.view` and rows keep their estimated size. */
export function setListLayoutForTests(layout: FixedListLayout | null): void {
  fixed = layout;
}

export function fixedListLayout(): FixedListLayout | null {
  return fixed;
}
