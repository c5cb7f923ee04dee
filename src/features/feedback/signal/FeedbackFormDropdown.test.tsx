/*
 * Renders the player menu inside the app harness and drives it by accessible roles and names. The
 * overlay's state is fed through a subject, so a test can choose it before rendering or change it
 * afterwards. One test covers the path from button to menu entry to callback, the other the button
 * that skips the menu.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlappingType } from '@ui/overlay/OverlappingType';
import { renderApp } from '@ui/testing/uiHarness';
import { FeedbackFormDropdown } from './FeedbackFormDropdown';

let app: ReturnType<typeof renderApp> | null = null;
// Unmounting after each test takes an open menu and the overlay subscription away before the next
// render.
afterEach(() => {
  app?.unmount();
  app = null;
});

describe('the first-generation player menu', () => {
  it.each([
    ['Content information', 'info'],
    ['Answer the feedback form', 'feedback'],
  ])('the entry %s runs its callback and closes the menu', async (entry, which) => {
    const onInfo = vi.fn();
    const onFeedbackForm = vi.fn();
    app = renderApp(<FeedbackFormDropdown onInfo={onInfo} onFeedbackForm={onFeedbackForm} overlayStream={new BehaviorSubject<OverlappingType>(OverlappingType.hide)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Content menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
    // The callback runs only after the awaited menu result arrives, later than the click itself,
    // so the check has to wait. Once it has run, the other callback can be checked at once.
    await waitFor(() => expect((which === 'info' ? onInfo : onFeedbackForm).mock.calls).toHaveLength(1));
    expect((which === 'info' ? onFeedbackForm : onInfo).mock.calls).toHaveLength(0);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('is a plain information button while the overlay shows', () => {
    const onInfo = vi.fn();
    // A BehaviorSubject hands its current value to a new subscriber, so the overlay counts as open
    // without a further push.
    const overlay = new BehaviorSubject<OverlappingType>(OverlappingType.show);
    app = renderApp(<FeedbackFormDropdown onInfo={onInfo} onFeedbackForm={() => undefined} overlayStream={overlay} />);
    fireEvent.click(screen.getByRole('button', { name: 'Content menu' }));
    expect(onInfo).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
    // `act` lets React apply the pushed state before the next line reads the button. Both forms
    // share one label, so `aria-haspopup` is what tells them apart.
    act(() => overlay.next(OverlappingType.hide));
    expect(screen.getByRole('button', { name: 'Content menu' }).getAttribute('aria-haspopup')).toBe('menu');
  });
});
