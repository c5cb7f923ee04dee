// A windowed list places its rows itself; a screen's own row class that puts them back in the flow doubles every
// gap, which no count of rows shows. This reads the drawn rows' boxes instead.
import { expect, type Locator } from '@playwright/test';

/** Each drawn row starts where the one before it ends (give `gap` for lists that leave one). */
export async function expectRowsPacked(list: Locator, gap = 0): Promise<void> {
  const spaces = await list.evaluate((element) => {
    const boxes = [...element.children].map((row) => row.getBoundingClientRect()).sort((a, b) => a.top - b.top);
    return boxes.slice(1).map((box, i) => Math.round(box.top - boxes[i]!.bottom));
  });
  expect(spaces.length).toBeGreaterThan(0);
  for (const space of spaces) expect(Math.abs(space - gap)).toBeLessThanOrEqual(1);
}
