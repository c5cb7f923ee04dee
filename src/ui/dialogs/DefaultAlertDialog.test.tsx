/*
 * Drives the alert dialog through the real opening helper and navigator instead of rendering it
 * alone, so that closing can be observed. An opened dialog makes two routes on the stack, the one
 * beneath it and its own; a count of one means it has closed. Tests tap a button or the barrier,
 * then check the route count, the result promise or the callbacks. The mounted app is kept in a
 * shared variable, which the hook after each test unmounts and clears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WidgetUtils } from '../widget-utils/WidgetUtils';
import { renderApp } from '../testing/uiHarness';
import { DefaultAlertDialog, type DefaultAlertDialogProps } from './DefaultAlertDialog';

/**
 * Set by open and cleared after each test; a test may therefore call open once, since a second
 * call would lose the first app before it is unmounted.
 */
let app: ReturnType<typeof renderApp> | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Opens the dialog with a title and a description, which props can override, and hands back the
 * promise still pending, so a test can tap first and await it afterwards.
 */
function open(props: Partial<DefaultAlertDialogProps> = {}) {
  app = renderApp();
  let result: Promise<unknown> = Promise.resolve();
  // The braces matter: returning the promise would make act asynchronous and have it wait for a
  // dialog nobody has closed yet.
  act(() => {
    result = WidgetUtils.showDefaultAlertDialog(<DefaultAlertDialog title="Saved" description="All done" {...props} />);
  });
  return { navigator: app.navigator, result };
}

/**
 * Uses the query form, which gives null for a missing element where the get form would throw.
 */
const dialogOpen = () => screen.queryByTestId('default-alert-dialog') !== null;
/**
 * The element's removal is polled for, while the route count is read directly.
 */
const waitClosed = () => waitFor(() => expect(dialogOpen()).toBe(false));

describe('DefaultAlertDialog', () => {
  it('shows the default illustration, the texts, the translated close button and the cross', () => {
    open();
    const icon = screen.getByTestId('default-alert-dialog').querySelector('img')!;
    expect(icon.getAttribute('src')).toBe('/assets/icons/icon_default.svg');
    expect(icon.style.height).toBe('50px');
    expect(screen.getByRole('heading').textContent).toBe('Saved');
    // The anchors match whole texts only, and the result order also proves that the title stands
    // before the description.
    expect(screen.getAllByText(/^(Saved|All done)$/).map((e) => e.textContent)).toEqual(['Saved', 'All done']);
    // The filled button, then the cross: a cross without a label of its own is still named.
    const closers = screen.getAllByRole('button', { name: 'Close' });
    expect(closers).toHaveLength(2);
    expect(closers[1]).toBe(screen.getByTestId('dialog-close-cross'));
  });

  it('stays open when the barrier outside it is tapped', async () => {
    const { navigator } = open();
    fireEvent.click(screen.getByTestId('barrier'));
    // Lets pending work run first, so that a close started by the tap would show up below.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(dialogOpen()).toBe(true);
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]!)],
    ['the close cross', () => fireEvent.click(screen.getByTestId('dialog-close-cross'))],
  ])('closes without a result by %s', async (_, tap) => {
    const { navigator, result } = open();
    tap();
    // Closing this way gives no value, so the promise resolves with undefined and does not reject.
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    await waitClosed();
  });

  it('runs the close button callback instead of closing; the cross still closes', () => {
    const onPressedCloseButton = vi.fn();
    const { navigator } = open({ onPressedCloseButton, textCloseButton: 'Got it' });
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(onPressedCloseButton).toHaveBeenCalledOnce();
    // Still two routes: the callback took the place of closing and did not close anything itself.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('dialog-close-cross'));
    expect(navigator.routes).toHaveLength(1);
    // The count stays at one, so the cross did not go through the button's callback.
    expect(onPressedCloseButton).toHaveBeenCalledOnce();
  });

  it('without illustration, close button or second text shows only the primary button, with the close text', () => {
    const onPressedPrimaryButton = vi.fn();
    const onPressedSecondButton = vi.fn();
    open({
      icon: null,
      haveCloseButton: false,
      havePrimaryButton: true,
      onPressedPrimaryButton,
      onPressedSecondButton,
      haveCloseIcon: false,
    });
    expect(screen.getByTestId('default-alert-dialog').querySelector('img')).toBeNull();
    const buttons = screen.getAllByRole('button');
    // A callback for the second button is given but no text, so that button is absent; the primary
    // one has no text of its own and falls back to the close text.
    expect(buttons.map((b) => b.textContent)).toEqual(['Close']);
    fireEvent.click(buttons[0]!);
    expect(onPressedPrimaryButton).toHaveBeenCalledOnce();
  });

  it('shows the underlined second button only with a text, and closes by it without a callback', async () => {
    const { navigator } = open({ textSecondButton: 'Later' });
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    // No callback was passed here, so the button's fallback of closing the route applies.
    expect(navigator.routes).toHaveLength(1);
    await waitClosed();
  });
});
