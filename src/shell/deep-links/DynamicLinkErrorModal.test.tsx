/*
 * Checks on a fake clock that the dialog appears exactly one second after buildModal is called,
 * and that the dynamicLink flag changes its description but not its title. The app is rendered
 * anew for each case and unmounted before the real timers return.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { renderApp } from '@ui/testing/uiHarness';
import { DynamicLinkErrorModal } from './DynamicLinkErrorModal';

let app: ReturnType<typeof renderApp>;

beforeEach(() => {
  vi.useFakeTimers();
  app = renderApp();
});

afterEach(() => {
  app.unmount();
  vi.useRealTimers();
});

it.each([
  [true, 'We could not open this link. Check that it is complete and try again.'],
  [false, 'We could not load your company settings. The app will use the last company it knows.'],
])('with dynamicLink %s the dialog shows a second later with its own text', async (dynamicLink, text) => {
  // Not awaited, because its promise needs the fake clock that the next steps move.
  void new DynamicLinkErrorModal().buildModal({ dynamicLink });
  await act(() => vi.advanceTimersByTimeAsync(999));
  expect(screen.queryByRole('dialog')).toBeNull();
  await act(() => vi.advanceTimersByTimeAsync(1));
  // The dialog's code comes when it is first shown.
  await act(() => import('./UnknownLinkDialog'));
  const dialog = screen.getByRole('dialog');
  expect([within(dialog).getByRole('heading').textContent, dialog.textContent?.includes(text)]).toEqual(['Link not recognised', true]);
});
