/*
 * Drives modal bottom sheets through the app's navigator and checks what closes them, what stays
 * underneath and how often the close callback runs. Each test renders the app into the shared
 * `app`, pushes a detail page and opens a sheet over it, so a correct close leaves exactly '/' and
 * 'detail'. Closing is partly asynchronous, so the route list is read only after the pending
 * promises have run.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WidgetUtils } from '../widget-utils/WidgetUtils';
import { renderApp } from '../testing/uiHarness';
import { DefaultModalBottom } from './DefaultModalBottom';
import { DefaultModalBottomWithTextInput } from './DefaultModalBottomWithTextInput';

/**
 * Read at call time by `names` and by the close cases, which are listed before any test has
 * rendered; reset after each test so that no test reuses an unmounted app.
 */
let app: ReturnType<typeof renderApp> | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/** The app with a detail page over home, so a back action that popped too much would show. */
function withDetailPage() {
  app = renderApp();
  const navigator = app.navigator;
  act(() => void navigator.push({ name: 'detail', transition: 'none', build: () => <p>detail</p> }));
  return navigator;
}

/**
 * Bottom route first; a route without a name appears as its kind, so an open sheet reads
 * 'bottomSheet'.
 */
const names = () => app!.navigator.routes.map((r) => r.name ?? r.kind);
/**
 * A zero timeout fires after the promise callbacks already queued, so their effects are applied
 * inside `act`.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('showDefaultModalBottomSheet', () => {
  it('is not closed by a tap outside and wraps its content between its heights', async () => {
    const navigator = withDetailPage();
    act(() => void WidgetUtils.showDefaultModalBottomSheet(<p>sheet</p>, 500, { minSizeHeight: 200 }));
    fireEvent.click(screen.getAllByTestId('barrier').at(-1)!);
    await settle();
    expect(navigator.top?.kind).toBe('bottomSheet');
    const frame = screen.getByTestId('modal-sheet');
    // No fixed height: the sheet is as high as its content within the two bounds.
    expect([frame.style.minHeight, frame.style.maxHeight, frame.style.height]).toEqual(['200px', '500px', '']);
  });
});

describe('DefaultModalBottom', () => {
  it.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the back action', () => void app!.navigator.maybePop()],
  ])('runs the close callback once when closed by %s', async (_, close) => {
    withDetailPage();
    const onClose = vi.fn();
    act(() => void WidgetUtils.showDefaultModalBottomSheet(<DefaultModalBottom title="Info" onClose={onClose}>body</DefaultModalBottom>, 500));
    act(() => {
      close();
    });
    await settle();
    expect(names()).toEqual(['/', 'detail']);
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('DefaultModalBottomWithTextInput', () => {
  it('on back waits for a slow close callback, then closes the sheet alone, once', async () => {
    withDetailPage();
    let finish: () => void = () => undefined;
    // Calling the mock stores its promise's resolver in `finish`, so the test decides when the
    // slow callback ends.
    const onClose = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    act(
      () =>
        void WidgetUtils.showDefaultModalBottomSheet(
          <DefaultModalBottomWithTextInput title="Notes" backgroundColor={0xffffffff} body={<textarea />} onClose={onClose} />,
          500,
        ),
    );
    let handled: Promise<boolean>[] = [];
    // Both back actions start in the same tick, so the second arrives while the first still waits
    // for `onClose`. It must neither call `onClose` again nor pop the detail page.
    act(() => {
      handled = [app!.navigator.maybePop(), app!.navigator.maybePop()];
    });
    await settle();
    expect(names()).toEqual(['/', 'detail', 'bottomSheet']);
    await act(async () => {
      finish();
      await Promise.all(handled);
    });
    await expect(Promise.all(handled)).resolves.toEqual([true, true]);
    expect(names()).toEqual(['/', 'detail']);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('closes by its labelled close button after the callback', async () => {
    withDetailPage();
    const onClose = vi.fn(() => Promise.resolve());
    act(
      () =>
        void WidgetUtils.showDefaultModalBottomSheet(
          <DefaultModalBottomWithTextInput title="Notes" backgroundColor={0xffffffff} onClose={onClose} />,
          500,
        ),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      await Promise.resolve();
    });
    expect(names()).toEqual(['/', 'detail']);
    expect(onClose).toHaveBeenCalledOnce();
  });
});
