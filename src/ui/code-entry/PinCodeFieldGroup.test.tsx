/*
 * Checks that the one-character boxes and the joined code in a shared controller stay in step
 * under typing, pasting, deleting and tapping. Each test renders the group around a new
 * controller, acts on the boxes, then reads the inputs' values, the controller's text or the
 * focused element. The two sides differ for an empty box: it is an empty string in the input but a
 * space in the joined code. The joined code is rewritten only after an edit, so an action that
 * changes nothing leaves the starting text at its original length.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PinCodeFieldGroup } from './PinCodeFieldGroup';
import { TextEditingController } from './TextEditingController';

/**
 * Leaving out boxCount passes undefined, which lets the component's own default of ten apply.
 */
function renderGroup(text = '', boxCount?: number) {
  const controller = new TextEditingController(text);
  render(<PinCodeFieldGroup controller={controller} boxCount={boxCount} />);
  // The query returns elements in document order, so boxes[i] is the input for character i of the
  // code.
  const boxes = screen.getAllByRole<HTMLInputElement>('textbox');
  return { controller, boxes };
}

const values = (boxes: HTMLInputElement[]) => boxes.map((box) => box.value);

describe('PinCodeFieldGroup', () => {
  it('shows ten boxes, each with the hint "-"', () => {
    const { boxes } = renderGroup();
    expect(boxes).toHaveLength(10);
    expect(boxes.every((box) => box.placeholder === '-')).toBe(true);
  });

  it('typing a letter into the first box stores it upper-cased and moves on to the second box', async () => {
    const user = userEvent.setup();
    const { controller, boxes } = renderGroup();
    await user.type(boxes[0]!, 'k');
    // A save joins all the boxes, not just the edited one: K and nine spaces make ten characters.
    expect(controller.text).toBe(`K${' '.repeat(9)}`);
    expect(document.activeElement).toBe(boxes[1]);
  });

  it('a box holding a character keeps it, and the focus, when another is typed', async () => {
    const user = userEvent.setup();
    const { controller, boxes } = renderGroup('Q');
    // Focus is set directly because a click would empty a filled box.
    boxes[0]!.focus();
    await user.keyboard('z');
    expect(boxes[0]!.value).toBe('Q');
    // Still one character long: a save would have padded it to ten, so this also shows that no
    // change was reported.
    expect(controller.text).toBe('Q');
    expect(document.activeElement).toBe(boxes[0]);
  });

  it('pasting "ab-cd-ef" into the third of six empty boxes fills the rest without dashes, upper-cased, and drops the overflow', async () => {
    const user = userEvent.setup();
    const { controller, boxes } = renderGroup('', 6);
    boxes[2]!.focus();
    await user.paste('ab-cd-ef');
    // Dashes go before characters are dealt out, so ABCDEF starts at index 2: D lands in index 5,
    // and E and F find no box.
    expect(values(boxes)).toEqual(['', '', 'A', 'B', 'C', 'D']);
    expect(controller.text).toBe('  ABCD');
  });

  it.each([
    ['into the third of ten boxes', 2, 'ab-cd-ef', '  ABCDEF  '],
    ['twelve characters into the first box', 0, 'abcdefghijkl', 'ABCDEFGHIJ'],
  ])('pasting %s', async (_name, index, text, joined) => {
    const user = userEvent.setup();
    const { controller, boxes } = renderGroup();
    boxes[index]!.focus();
    await user.paste(text);
    expect(controller.text).toBe(joined);
    // Empty boxes add nothing to the joined values, so the spaces are taken out of the expected
    // code first.
    expect(values(boxes).join('')).toBe(joined.replaceAll(' ', ''));
  });

  it('a paste keeps the boxes before it and after the last filled one', async () => {
    const user = userEvent.setup();
    const { controller, boxes } = renderGroup('XY   Z   W');
    boxes[2]!.focus();
    await user.paste('1-2');
    // The start text has X, Y, Z and W at indexes 0, 1, 5 and 9. The paste writes only indexes 2
    // and 3, so index 4 stays a space and Z keeps its place.
    expect(controller.text).toBe('XY12 Z   W');
  });

  it('backspace in an empty box moves the focus to the box before it and changes no text', async () => {
    const user = userEvent.setup();
    const { controller, boxes } = renderGroup('AB');
    boxes[2]!.focus();
    await user.keyboard('{Backspace}');
    // The focus move is polled for, so the test does not depend on it being finished when the key
    // press resolves.
    await waitFor(() => expect(document.activeElement).toBe(boxes[1]));
    expect(values(boxes).slice(0, 3)).toEqual(['A', 'B', '']);
    expect(controller.text).toBe('AB');
  });

  it('backspace in a filled box deletes its character and stays there until released', () => {
    const { controller, boxes } = renderGroup('AB');
    boxes[1]!.focus();
    // Press, change and release are fired one by one so that the focus can be checked while the
    // key is still down.
    fireEvent.keyDown(boxes[1]!, { key: 'Backspace' });
    fireEvent.change(boxes[1]!, { target: { value: '' } });
    expect(document.activeElement).toBe(boxes[1]);
    expect(controller.text).toBe(`A${' '.repeat(9)}`);
    // The release reaches a box that is empty now.
    fireEvent.keyUp(boxes[1]!, { key: 'Backspace' });
    expect(document.activeElement).toBe(boxes[0]);
  });

  it('backspace in the first box goes nowhere', async () => {
    const { boxes } = renderGroup();
    boxes[0]!.focus();
    fireEvent.keyDown(boxes[0]!, { key: 'Backspace' });
    fireEvent.keyUp(boxes[0]!, { key: 'Backspace' });
    // Gives a delayed focus move time to happen; without the pause the check below could pass too
    // early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(document.activeElement).toBe(boxes[0]);
  });

  it('a tap on a filled box empties it and puts a space in its place', async () => {
    const user = userEvent.setup();
    const { controller, boxes } = renderGroup('ABC');
    await user.click(boxes[1]!);
    expect(boxes[1]!.value).toBe('');
    // The middle character becomes a space instead of being cut out, so C stays third: three
    // characters and seven spaces.
    expect(controller.text).toBe(`A C${' '.repeat(7)}`);
  });

  it.each([
    ['shorter than ten characters fills the first boxes, a space as an empty box', 'A C', ['A', '', 'C', '', '', '', '', '', '', '']],
    ['longer than ten characters fills the ten boxes', 'ABCDEFGHIJKLM', ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J']],
  ])('a code given at the start %s', (_name, text, expected) => {
    const { boxes } = renderGroup(text);
    expect(values(boxes)).toEqual(expected);
  });
});
