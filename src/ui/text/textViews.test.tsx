/*
 * Covers three text components: shortening to a width, posted outcomes, and translated text with a
 * screen reader label. Widths are made predictable by a measurer of 10 per character and a stubbed
 * element width, so expected cuts can be worked out by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TextMeasurer } from '@core/commons/textSpans';
import { le } from '@core/i18n/LocalizationEntry';
import { UiTexts } from '../texts';
import { WithTexts } from '../testing/uiHarness';
import { LocalizedText } from './LocalizedText';
import { TextCustomOverflow } from './TextCustomOverflow';
import { TextResponse, type MessageRequestLike } from './TextResponse';

// Every character is 10 wide.
const measurer: TextMeasurer = { measure: (text) => ({ width: Array.from(text).length * 10, height: 14 }) };

/**
 * Applies to every element. Where no layout is done the width reads 0, which the component takes
 * as not laid out, and it would then never shorten.
 */
function withWidth(width: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
}

// Undoes the prototype and console spies, so a width set in one test can't reach the next.
afterEach(() => vi.restoreAllMocks());

describe('TextCustomOverflow', () => {
  it('shows a text that fits on one line without the marker', () => {
    withWidth(100);
    // Ten characters measure 100, exactly the width available: equal still counts as fitting.
    const { container } = render(<TextCustomOverflow text="1234567890" overflow="+" measurer={measurer} />);
    expect(container.textContent).toBe('1234567890');
  });

  // In the second row the first 11 characters are "Rewards.,.,", and dropping the trailing
  // punctuation leaves "Rewards".
  it.each([
    // 120 wide, marker 10: the text must fit in 110, i.e. 11 characters, and never end in "." or ",".
    ['Points, ranking and rewards', 'Points, ran'],
    ['Rewards.,.,.,.,.,.,.,.,', 'Rewards'],
  ])('shortens %j and ends it with the marker', (text, shortened) => {
    withWidth(120);
    const { container } = render(<TextCustomOverflow text={text} overflow="+" measurer={measurer} />);
    // Only the shortened layout has spans, text first and marker second.
    const [shown, marker] = [...container.querySelectorAll('span')].map((s) => s.textContent);
    expect([shown, marker]).toEqual([shortened, '+']);
  });
});

describe('TextResponse', () => {
  it('shows success in green, an error in red, and nothing once the bloc posts nothing', () => {
    const messages = new BehaviorSubject<MessageRequestLike | null>(null);
    render(<TextResponse messages={messages} />);
    // Fetched once and reused: the empty and the filled state both render a div in the same place,
    // so React keeps the element.
    const area = screen.getByTestId('text-response');
    expect(area.textContent).toBe('');
    act(() => messages.next({ error: false, message: 'Account created' }));
    expect([area.textContent, area.style.color]).toEqual(['Account created', 'rgb(38, 225, 146)']);
    act(() => messages.next({ error: true, message: 'E-mail in use' }));
    expect([area.textContent, area.style.color]).toEqual(['E-mail in use', 'rgb(255, 39, 89)']);
    act(() => messages.next(null));
    expect(area.textContent).toBe('');
  });
});

describe('LocalizedText', () => {
  it('shows the translation, and gives screen readers the label instead', () => {
    render(<LocalizedText entry={UiTexts.reloadTitle} semanticsLabel="Error title" />, { wrapper: WithTexts });
    // The visible text is hidden from screen readers, while the label must sit outside any hidden
    // element.
    expect(screen.getByText('Something went wrong').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('Error title').closest('[aria-hidden="true"]')).toBeNull();
  });

  it('fails for a key that has placeholders, as the lookup does', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(<LocalizedText entry={le('components.sections.card.contents', '{count}')} />, { wrapper: WithTexts }),
    ).toThrow('Wrong number of replace args given.');
  });
});
