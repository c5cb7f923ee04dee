/*
 * Checks the path from a plain text to working links: generateHyperLink splits the text into
 * spans, TextSpanView draws them, and a click or the Enter key calls back with the word.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { generateHyperLink } from './textSpans';
import { TextSpanView } from './TextSpanView';

describe('TextSpanView', () => {
  it('draws the link words of a text as links that hand back their word', () => {
    const onTap = vi.fn();
    render(<TextSpanView spans={generateHyperLink('Read https://lumoria.com today', onTap)} />);
    const link = screen.getByRole('link');
    expect(link.textContent).toBe('https://lumoria.com');
    expect(link.style.textDecorationLine).toBe('underline');
    fireEvent.click(link);
    fireEvent.keyDown(link, { key: 'Enter' });
    // The comparison covers the arguments too, so the click event must not reach onTap beside the
    // word.
    expect(onTap.mock.calls).toEqual([['https://lumoria.com'], ['https://lumoria.com']]);
    expect(screen.getByText('today')).toBeTruthy();
  });
});
