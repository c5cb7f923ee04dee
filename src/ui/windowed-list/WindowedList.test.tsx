/*
 * Checks which rows the windowed list puts in the DOM, where it places them and when it adds them,
 * in an environment without real layout. The view size comes from the list layout setting and a
 * row counts as 100 px unless a test mocks its size, so the expected entries follow from the
 * scroll offset divided by 100. The first tests scroll and read the drawn rows; the nested group
 * adds hand-driven frames, clocks and posted tasks where needed, because their order decides how
 * many rows a step may add. Spies, stubbed globals and the layout setting are shared state, put
 * back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setListLayoutForTests } from './listLayout';
import { WindowedList } from './WindowedList';

interface Entry {
  readonly id: number;
  readonly name: string;
}
/**
 * Ids run from `from` and the name ends in the id: entries(5, 2) is Entry 2 to Entry 6. By default
 * index i holds Entry i + 1, so the row at offset 500,000 is index 5000, Entry 5001.
 */
const entries = (count: number, from = 1): Entry[] => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Entry ${from + i}` }));

/**
 * In ancestor mode the rows take the id "rows", which leaves "list" to the scroll view wrapped
 * around them; scrollTo therefore finds the element that scrolls in both modes.
 */
function List({ items, horizontal = false, restoreKey, scroll = 'self' }: { items: readonly Entry[]; horizontal?: boolean; restoreKey?: string; scroll?: 'self' | 'ancestor' }) {
  const testId = scroll === 'self' ? 'list' : 'rows';
  return (
    <WindowedList
      items={items}
      keyOf={(entry) => entry.id}
      renderItem={(entry) => <span>{entry.name}</span>}
      estimateSize={100}
      horizontal={horizontal}
      scroll={scroll}
      overscan={2}
      restoreKey={restoreKey}
      testId={testId}
    />
  );
}

/**
 * Reads the rows in DOM order, which is list order and not the order they were built in.
 */
const shown = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

/**
 * Setting the offset alone does not tell the list anything here, so the scroll event is fired by
 * hand. The zero timeout inside act lets the updates it queued settle before the rows are read.
 */
async function scrollTo(offset: number, horizontal = false) {
  const list = screen.getByTestId('list');
  await act(async () => {
    if (horizontal) list.scrollLeft = offset;
    else list.scrollTop = offset;
    fireEvent.scroll(list);
    await new Promise((r) => setTimeout(r, 0));
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Leaves out rowsPerStep, so a step limit set by one test does not hold back the rows of the
  // next.
  setListLayoutForTests({ view: { width: 390, height: 844 } });
});

describe('WindowedList', () => {
  // The last column counts the rows the view touches: 844 / 100 is eight whole rows and part of a
  // ninth, 390 / 100 is three and part of a fourth.
  it.each([
    ['vertical', false, 9],
    ['horizontal', true, 4],
  ])('builds only the rows of a %s view of 10,000, and the right ones after a scroll', async (_, horizontal, inView) => {
    render(<List items={entries(10_000)} horizontal={horizontal} />);
    // 844 x 390 view, rows of 100, 2 rows of overscan after the view.
    expect(shown()).toEqual(entries(inView + 2).map((e) => e.name));
    // Assistive technology must hear the length of the whole list, not the number of rows drawn.
    expect(screen.getAllByRole('listitem')[0]!.getAttribute('aria-setsize')).toBe('10000');
    await scrollTo(500_000, horizontal);
    const names = shown();
    expect(names).toContain('Entry 5001');
    expect(names).not.toContain('Entry 1');
    // In the middle of the list the overscan applies at both edges: 9 + 2 + 2 = 13 rows vertically
    // and 4 + 2 + 2 = 8 horizontally.
    expect(names.length).toBeLessThan(inView + 6);
  });

  it('lists every entry of a short list', () => {
    render(<List items={entries(3)} />);
    expect(shown()).toEqual(['Entry 1', 'Entry 2', 'Entry 3']);
  });

  it('keeps a row by its identity when entries are added in front of it', () => {
    const view = render(<List items={entries(5, 2)} />);
    // The parent of the text's span is the row element itself. The row moves from index 0 to index
    // 1, and the toBe check below holds only if the same DOM node was kept through its key.
    const second = screen.getByText('Entry 2').parentElement;
    view.rerender(<List items={entries(6, 1)} />);
    expect(shown()).toEqual(['Entry 1', 'Entry 2', 'Entry 3', 'Entry 4', 'Entry 5', 'Entry 6']);
    expect(screen.getByText('Entry 2').parentElement).toBe(second);
  });

  it.each([
    ['vertical', false, false],
    ['horizontal', true, false],
    ['bottom to top', false, true],
  ])('keeps its %s rows out of the flow whatever class the caller gives them', (_, horizontal, reversed) => {
    render(<WindowedList items={entries(3)} keyOf={(e) => e.id} renderItem={(e) => e.name} estimateSize={100} horizontal={horizontal} reversed={reversed} scroll="self" rowClassName="positioned" />);
    // row.style holds inline styles only, so this proves the position does not depend on a class
    // that a caller's class could override.
    for (const row of screen.getAllByRole('listitem')) expect(row.style.position).toBe('absolute');
  });

  it('places rows by their measured size', () => {
    // Only row 0 reports a size. The others measure 0, which the list replaces by the estimate of
    // 100, so the rows start at 0, 300 and 400 and the total is 500.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset['index'] === '0' ? 300 : 0;
    });
    render(<List items={entries(3)} />);
    const rows = screen.getAllByRole('listitem');
    expect(rows[1]!.style.transform).toBe('translateY(300px)');
    expect(rows[2]!.style.transform).toBe('translateY(400px)');
    expect(screen.getByRole('list').style.height).toBe('500px');
  });

  it('opens again where it was left when it comes back under the same key', async () => {
    const first = render(<List items={entries(1000)} restoreKey="back-test" />);
    await scrollTo(30_000);
    // Unmounting is what stores the offset and measurements under the key. That store belongs to
    // the module and outlives the test, so the key should not be shared with another test.
    first.unmount();
    render(<List items={entries(1000)} restoreKey="back-test" />);
    expect(shown()).toContain('Entry 301');
    expect(shown()).not.toContain('Entry 1');
  });

  it('moves with the scroll view around it', async () => {
    render(
      <div data-testid="list" style={{ overflowY: 'auto' }}>
        <List items={entries(10_000)} scroll="ancestor" />
      </div>,
    );
    expect(shown()).toContain('Entry 1');
    await scrollTo(100_000);
    expect(shown()).toContain('Entry 1001');
    expect(shown()).not.toContain('Entry 1');
  });

  it('while scrolling, lays out only the rows it draws and reads no position', async () => {
    const keyOf = vi.fn((entry: Entry) => entry.id);
    // The array and keyOf keep their identity through the test; a new one of either would make the
    // list ask for every key again.
    const items = entries(10_000);
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    render(
      <div data-testid="list" style={{ overflowY: 'auto' }}>
        <WindowedList items={items} keyOf={keyOf} renderItem={(entry) => <span>{entry.name}</span>} estimateSize={100} scroll="ancestor" />
      </div>,
    );
    // The first layout asks the key of each entry, so the counts start after it.
    keyOf.mockClear();
    rect.mockClear();
    for (const offset of [1_000, 2_000, 3_000]) await scrollTo(offset);
    expect(shown()).toContain('Entry 31');
    // Laying out all 10,000 entries again would ask every key.
    expect(keyOf.mock.calls.length).toBeLessThan(200);
    expect(rect).not.toHaveBeenCalled();
  });

  describe('once it shows rows, adds new rows a few at a time', () => {
    // Records each real render of a row's content, in order, while shown() tells only what is in
    // the DOM. The tests of this group share it, so one that checks the calls must clear or filter
    // them first.
    const drawn = vi.fn();
    function Stepped({ items }: { items: readonly Entry[] }) {
      return (
        <WindowedList
          items={items}
          keyOf={(entry) => entry.id}
          renderItem={(entry) => {
            drawn(entry.name);
            return <span>{entry.name}</span>;
          }}
          estimateSize={100}
          scroll="self"
          overscan={2}
          testId="list"
        />
      );
    }

    // Frames come when a test says so.
    function manualFrames() {
      let queue: FrameRequestCallback[] = [];
      // The list keeps the returned number to know that a frame is already asked for; it needs
      // only to be something other than null.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
        queue.push(callback);
        return queue.length;
      });
      vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
      return () =>
        act(() => {
          // The queue is swapped before the callbacks run, so a frame asked for by a callback
          // waits for the next call, as in a browser.
          const due = queue;
          queue = [];
          for (const callback of due) callback(0);
        });
    }
    // Unlike scrollTo this waits for a microtask and not a timer, so the rows can be read as they
    // stand before any frame.
    const jump = (offset: number) =>
      act(async () => {
        const list = screen.getByTestId('list');
        list.scrollTop = offset;
        fireEvent.scroll(list);
        await Promise.resolve();
      });

    it('after a jump, builds the rows in view first and the rows around them in the next frames', async () => {
      setListLayoutForTests({ view: { width: 390, height: 844 }, rowsPerStep: 3 });
      const frame = manualFrames();
      render(<Stepped items={entries(10_000)} />);
      // The first picture is built at once.
      expect(shown()).toHaveLength(11);
      // The first picture's rows count against the step allowance, and a frame renews it; without
      // this frame the jump could not add its three rows.
      frame();
      await jump(500_000);
      // The view now starts at entry 5001: three of its rows, none of the rows left behind.
      expect(shown()).toEqual(['Entry 5001', 'Entry 5002', 'Entry 5003']);
      // At 3 rows a step the window fills as 3, 6, 9, 12, 13. The cap of ten frames ends the loop
      // if rows stop coming.
      for (let frames = 0; frames < 10 && shown().length < 13; frames += 1) frame();
      // Every row of the view (5001 to 5009) came before the two built beyond each of its edges.
      const order = drawn.mock.calls.map(([name]) => name as string).filter((name) => Number(name.slice(6)) > 4000);
      // Cutting the six characters of "Entry " leaves the id, and the filter on 4000 drops the
      // first picture's rows.
      expect(order.slice(0, 9)).toEqual(entries(9, 5001).map((e) => e.name));
      expect(shown()).toEqual(entries(13, 4999).map((e) => e.name));
    });

    it.each([
      ['take no time', 0, entries(13, 4999)],
      // The first picture's 11 rows took 110 ms to lay out: 10 ms a row, 2 rows a step.
      ['are slow', 110, entries(2, 5001)],
    ])('counts the layout of the rows it adds: when they %s, a jump adds only the rows a step can afford', async (_, layoutMs, first) => {
      // "measured" makes the list time its own rows even though the view size is fixed.
      setListLayoutForTests({ view: { width: 390, height: 844 }, rowsPerStep: 'measured' });
      const frame = manualFrames();
      let clock = 0;
      // Time passes only when a test adds to the clock, so the cost per row is exact.
      vi.spyOn(performance, 'now').mockImplementation(() => clock);
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
        // The list forces its layout by reading its own offsetWidth, so that read is where the
        // layout time is charged.
        if (this.dataset['testid'] === 'list') clock += layoutMs;
        return 0;
      });
      render(<Stepped items={entries(10_000)} />);
      expect(shown()).toHaveLength(11);
      frame();
      await jump(500_000);
      expect(shown()).toEqual(first.map((e) => e.name));
    });

    it('lays out the rows a step adds in a task of its own, before the frame, and counts that layout', async () => {
      setListLayoutForTests({ view: { width: 390, height: 844 }, rowsPerStep: 'measured' });
      const frame = manualFrames();
      const posted: (() => void)[] = [];
      // Holds the tasks back until the test runs them, which lets it choose whether a layout comes
      // before or after a frame.
      vi.stubGlobal('scheduler', { postTask: (task: () => void) => Promise.resolve(posted.push(task)) });
      let clock = 0;
      let layouts = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => clock);
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
        if (this.dataset['testid'] !== 'list') return 0;
        layouts += 1;
        clock += 110;
        return 0;
      });
      render(<Stepped items={entries(10_000)} />);
      expect(shown()).toHaveLength(11);
      // Built and committed, not laid out yet.
      expect(layouts).toBe(0);
      // This has to run before the frame. With a frame in between, the list would report the
      // layout as untimed and the 110 ms would not count.
      act(() => posted.splice(0).forEach((task) => task()));
      expect(layouts).toBe(1);
      frame();
      // 110 ms for 11 rows: 2 rows a step.
      await jump(500_000);
      expect(shown()).toEqual(['Entry 5001', 'Entry 5002']);
    });

    it('counts the layout a frame did before the list could, at what the last timed layout cost', async () => {
      setListLayoutForTests({ view: { width: 390, height: 844 }, rowsPerStep: 'measured' });
      const frame = manualFrames();
      const posted: (() => void)[] = [];
      vi.stubGlobal('scheduler', { postTask: (task: () => void) => Promise.resolve(posted.push(task)) });
      let clock = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => clock);
      // A row takes 1 ms to render and 9 ms to lay out.
      drawn.mockImplementation(() => (clock += 1));
      // Stands for rows committed but not laid out yet. The test sets it by hand, and the next
      // offsetWidth read clears it.
      let dirtyRows = 0;
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
        if (this.dataset['testid'] === 'list') clock += 9 * dirtyRows;
        dirtyRows = 0;
        return 0;
      });
      const view = render(<Stepped items={entries(10_000)} />);
      dirtyRows = 11;
      // Times the first picture: 11 ms of rendering and 99 ms of layout over 11 rows.
      act(() => posted.shift()!());
      frame();
      // 10 ms a row: 2 rows a step.
      await jump(500_000);
      expect(shown()).toHaveLength(2);
      // The frame comes before the list's own layout task and lays the two rows out (untimed); it asks the next step.
      frame();
      expect(shown()).toHaveLength(4);
      // The task was posted before the frame above, so it passes on no layout time. dirtyRows is 0
      // because that frame is taken to have done the work, and the cost of 9 ms a row must come
      // from the earlier timing.
      act(() => posted.shift()!());
      // Counted by their render alone (1 ms a row), the next step would add 3 rows; with their layout, 2.
      frame();
      expect(shown()).toHaveLength(6);
      view.unmount();
      // Removes the clock-moving implementation, since drawn is shared with the tests that follow.
      drawn.mockReset();
    });

    it('lays out in a task of its own what a render draws after the rows', () => {
      setListLayoutForTests({ view: { width: 390, height: 844 }, rowsPerStep: 'measured' });
      const posted: (() => void)[] = [];
      vi.stubGlobal('scheduler', { postTask: (task: () => void) => Promise.resolve(posted.push(task)) });
      const layouts = vi.fn();
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
        if (this.dataset['testid'] === 'list') layouts();
        return 0;
      });
      // Each call makes new entry objects, but their ids match the drawn keys, so no row counts as
      // added.
      const list = (after?: ReactNode) => <WindowedList items={entries(50)} keyOf={(e) => e.id} renderItem={(e) => e.name} estimateSize={100} scroll="self" testId="list" after={after} />;
      const view = render(list());
      act(() => posted.splice(0).forEach((task) => task()));
      layouts.mockClear();
      // A loading mark after the rows: no row is new, yet its layout must not wait for the frame.
      view.rerender(list(<p>Loading</p>));
      expect(screen.getByText('Loading')).toBeTruthy();
      expect(layouts).not.toHaveBeenCalled();
      act(() => posted.splice(0).forEach((task) => task()));
      expect(layouts).toHaveBeenCalledTimes(1);
    });

    it('adds no more rows before the next frame than one step may', async () => {
      setListLayoutForTests({ view: { width: 390, height: 844 }, rowsPerStep: 3 });
      const frame = manualFrames();
      render(<Stepped items={entries(10_000)} />);
      frame();
      await jump(500_000);
      expect(shown()).toEqual(['Entry 5001', 'Entry 5002', 'Entry 5003']);
      // Moved on before a frame painted those three: nothing new until one does.
      await jump(500_300);
      // At 500,300 the view starts at Entry 5004 and the overscan reaches back to 5002, so 5001
      // goes and the two rows already built stay.
      expect(shown()).toEqual(['Entry 5002', 'Entry 5003']);
      frame();
      // The frame allows three more: 5004, 5005 and 5006.
      expect(shown()).toEqual(entries(5, 5002).map((e) => e.name));
    });

    it('draws entries that replace the drawn ones at once', () => {
      setListLayoutForTests({ view: { width: 390, height: 844 }, rowsPerStep: 3 });
      const view = render(<Stepped items={entries(10_000)} />);
      // No new id matches a drawn one, so the list treats this as a first picture and the limit of
      // 3 does not apply.
      view.rerender(<Stepped items={entries(10_000, 20_001)} />);
      expect(shown()).toEqual(entries(11, 20_001).map((e) => e.name));
    });

    it('renders again only the rows new to the window when it moves', async () => {
      setListLayoutForTests({ view: { width: 390, height: 844 }, rowsPerStep: 3 });
      render(<Stepped items={entries(10_000)} />);
      drawn.mockClear();
      for (const offset of [100, 200, 300, 400, 500]) await scrollTo(offset);
      // Frames are not driven by hand here, so the last row may need a real one before it appears.
      await waitFor(() => expect(shown()).toContain('Entry 16'));
      // Each 100 px brings one row in at the far edge: at offset 500 the view ends with Entry 14
      // and the overscan with Entry 16.
      expect(drawn.mock.calls.map(([name]) => name as string)).toEqual(['Entry 12', 'Entry 13', 'Entry 14', 'Entry 15', 'Entry 16']);
    });
  });
});
