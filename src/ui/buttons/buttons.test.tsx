/*
 * Renders the button widgets, the accordion, the icon and the placeholder image into a DOM and
 * reads back their text, attributes and inline styles. Buttons are found by role and accessible
 * name, so changing a role or label breaks these tests. The single-match queries rely on the
 * cleanup that setup.dom.ts runs after each test. The copy button gets a stub clipboard, and its
 * timed tests step a fake clock through the copied period.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DalvoIcon } from '../icons/DalvoIcon';
import { DalvoIconData } from '../icons/DalvoIconData';
import { Accordion } from './Accordion';
import { ButtonWidget } from './ButtonWidget';
import { CopyLinkButton } from './CopyLinkButton';
import { CustomButtonRounded } from './CustomButtonRounded';
import { ImageGenerator } from './ImageGenerator';

describe('ButtonWidget', () => {
  // Both rows pass the same fillColor, 0xff647a98; only filled decides whether it shows. Its last
  // three bytes 64, 7a and 98 are the 100, 122 and 152 expected here.
  it.each([
    [false, 'transparent'],
    [true, 'rgb(100, 122, 152)'],
  ])('filled %s: background %s, border and label in their colours, press calls back', (filled, background) => {
    const onPress = vi.fn();
    render(
      <ButtonWidget label="Join" fontSize={14} filled={filled} fillColor={0xff647a98} labelColor={0xff120d26} borderColor={0xffa6b4c9} fontWeight={600} onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: 'Join' });
    expect(button.style.background).toBe(background);
    expect(button.style.borderColor).toBe('rgb(166, 180, 201)');
    expect(button.style.color).toBe('rgb(18, 13, 38)');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledOnce();
  });
});

describe('CustomButtonRounded', () => {
  it('without an image shows the label alone', () => {
    render(<CustomButtonRounded label="Confirm" backgroundColor={0xff26e192} onPress={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Confirm' });
    expect(button.querySelector('img')).toBeNull();
  });

  it('with an image puts it before the label', () => {
    render(<CustomButtonRounded label="Scan" backgroundColor={0xff26e192} onPress={() => undefined} leadingImage="assets/icons/qr.svg" />);
    // The picture's empty alt text adds nothing to the accessible name, so the button is still
    // found as plain "Scan".
    const image = screen.getByRole('button', { name: 'Scan' }).querySelector('img');
    expect(image?.getAttribute('src')).toBe('/assets/icons/qr.svg');
    expect(image?.nextElementSibling?.textContent).toBe('Scan');
  });
});

describe('CopyLinkButton', () => {
  // Runs after a failed test too, so a fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  function renderButton() {
    const clipboard = vi.fn(() => Promise.resolve());
    const view = render(<CopyLinkButton link="https://x.test/c/1" idle={<span>Copy link</span>} copied={<span>Copied</span>} clipboard={clipboard} />);
    return { clipboard, ...view };
  }

  /** What the one button shows. */
  const shown = () => screen.getByRole('button').textContent;

  const tap = async (name: string) => {
    // The click starts an asynchronous copy. Awaiting a microtask inside act lets the clipboard
    // promise settle and React render the outcome before the test goes on.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
      await Promise.resolve();
    });
  };

  it('copies the link, shows the copied view and the idle view again 2 s later', async () => {
    vi.useFakeTimers();
    const { clipboard } = renderButton();
    await tap('Copy link');
    expect(clipboard).toHaveBeenCalledWith('https://x.test/c/1');
    expect(shown()).toBe('Copied');
    act(() => {
      // The period is 2 × 1000 = 2000 ms, so the copied view must still stand at 1999 and go with
      // the next millisecond.
      vi.advanceTimersByTime(1999);
    });
    expect(shown()).toBe('Copied');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toBe('Copy link');
  });

  it('a second tap copies again; the first period to end brings the idle view back', async () => {
    vi.useFakeTimers();
    const { clipboard } = renderButton();
    await tap('Copy link');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // The button's name is now that of the copied view. The first timer is due at 2000 ms and this
    // tap's at 1000 + 2000 = 3000, so the next 1000 ms reach only the first.
    await tap('Copied');
    expect(clipboard).toHaveBeenCalledTimes(2);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shown()).toBe('Copy link');
  });

  it('taken off the screen during the 2 s, it raises nothing', async () => {
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = renderButton();
    await tap('Copy link');
    // Unmounting clears the pending timer, so moving the clock past 2000 ms must log nothing to
    // console.error.
    unmount();
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('a refused clipboard shows no copied view', async () => {
    // The rejection leaves copy before it switches the view, and the click handler swallows it, so
    // the idle view stays.
    render(<CopyLinkButton link="l" idle={<span>Copy link</span>} copied={<span>Copied</span>} clipboard={() => Promise.reject(new Error('denied'))} />);
    await tap('Copy link');
    expect(screen.queryByText('Copied')).toBeNull();
  });
});

describe('Accordion', () => {
  it('expands on the first tap and collapses on the second, the gap under the header staying', () => {
    const onTap = vi.fn();
    const { container } = render(<Accordion header={<span>Rules</span>} body="Earn points by watching." onTap={onTap} />);
    const header = screen.getByRole('button', { name: 'Rules' });
    // Taken before the first tap, so the last check proves that this same node outlives both
    // toggles.
    const gap = header.nextElementSibling;
    expect(screen.queryByText('Earn points by watching.')).toBeNull();
    fireEvent.click(header);
    // Strict equality with this one flag means the text comes after the header in the document and
    // is not nested inside it.
    expect(header.compareDocumentPosition(screen.getByText('Earn points by watching.'))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(header);
    expect(screen.queryByText('Earn points by watching.')).toBeNull();
    expect(onTap.mock.calls).toEqual([[true], [false]]);
    expect(container.contains(gap)).toBe(true);
  });
});

describe('DalvoIcon', () => {
  // A code is bare hexadecimal: "f5a2" gives 0xf5a2, while an empty, malformed, 0x-prefixed or
  // null code falls back to 0xf105.
  it.each([
    ['f5a2', 0xf5a2],
    ['F105', 0xf105],
    ['', 0xf105],
    ['zz9', 0xf105],
    ['0xf5a2', 0xf105],
    [null, 0xf105],
  ])('the code %j draws the code point %i of the solid icon font', (code, codePoint) => {
    const data = DalvoIconData.fromFeatureIcon(code);
    expect(data.fontFamily).toBe('FontAwesomeSolid');
    const { container } = render(<DalvoIcon icon={data} />);
    expect(container.textContent).toBe(String.fromCodePoint(codePoint));
  });
});

describe('ImageGenerator', () => {
  // The empty options take generateImage's defaults, 134 wide and 168 high; each row lists width
  // before height.
  it.each([
    [{}, '134', '168'],
    [{ width: 60, height: 40 }, '60', '40'],
  ])('with %j draws the asset %s by %s, covering its box', (options, width, height) => {
    render(ImageGenerator.generateImage('assets/images/glass.png', options));
    // An img with an empty alt has the presentation role, so it cannot be looked up as "img".
    const image = screen.getByRole<HTMLImageElement>('presentation');
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual([width, height]);
    expect(image.style.objectFit).toBe('cover');
  });
});
