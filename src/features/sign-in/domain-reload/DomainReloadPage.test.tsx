/*
 * Renders the page with one action given and the other null, then checks that the first runs once
 * on a click, that the second button is disabled, and that the translated heading appears.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WithTexts } from '@ui/testing/uiHarness';
import { DomainReloadPage } from './DomainReloadPage';

describe('DomainReloadPage', () => {
  it('runs the page\'s actions, and a missing action leaves its button disabled', () => {
    const reload = vi.fn();
    render(<DomainReloadPage reload={reload} logout={null} />, { wrapper: WithTexts });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Log out' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('heading', { name: 'We could not load your company' })).toBeTruthy();
  });
});
