/*
 * Renders the error, oops and reload pages and checks what they show, which callbacks they run and
 * how often. Samples that need only translated texts are wrapped in `WithTexts`, while those
 * checked with a toolbar or the route list go through `renderApp`. The oops page logs when it
 * mounts, so its tests first call `recordAnalytics`. Its dispose callback is decided in a
 * microtask, which is why those tests await a resolved promise before they look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { installPlatform, type Platform } from '@platform/ports';
import { ReloadPage } from '../reload/ReloadPage';
import { renderApp, WithTexts } from '../testing/uiHarness';
import { ErrorPage } from './ErrorPage';
import { OopsPage } from './OopsPage';

/**
 * Returns the live array, so events logged after the call show up in it. The cast is needed
 * because only the analytics port is supplied; a page that used another port of this object would
 * find it undefined.
 */
function recordAnalytics() {
  const events: string[] = [];
  const analytics = {
    logEvent: (name: string) => {
      events.push(name);
      return Promise.resolve();
    },
    setUserId: () => Promise.resolve(),
    setUserProperty: () => Promise.resolve(),
    logScreenView: () => Promise.resolve(),
  };
  installPlatform({ analytics } as unknown as Platform);
  return events;
}

const sorry = 'Sorry, we could not find what you were looking for.';

describe('ErrorPage', () => {
  it('with nothing but showHomeButton false: the picture, 404 and the sorry message, no buttons', () => {
    const { container } = render(<ErrorPage showHomeButton={false} />, { wrapper: WithTexts });
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/glass.png');
    expect(screen.getByRole('group', { name: 'Error: 404' }).textContent).toBe('404');
    expect(screen.getByRole('group', { name: `Error: ${sorry}` }).textContent).toBe(sorry);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('without the code and with a message: that message, labelled as an error', () => {
    render(<ErrorPage showHomeButton={false} hasErrorCode={false} errorMessage="No space here" />, { wrapper: WithTexts });
    expect(screen.queryByText('404')).toBeNull();
    expect(screen.getByRole('group', { name: 'Error: No space here' }).textContent).toBe('No space here');
  });

  it('offers go back and home, each running its own action', () => {
    const onPressGoBack = vi.fn();
    const onPressHome = vi.fn();
    render(<ErrorPage showHomeButton onPressGoBack={onPressGoBack} onPressHome={onPressHome} />, { wrapper: WithTexts });
    // The anchored pattern matches whole texts, and the results come in document order, so this
    // also fixes the order of the title, the link and the button.
    expect(screen.getAllByText(/^(Useful links|Go back|Home)$/).map((e) => e.textContent)).toEqual(['Useful links', 'Go back', 'Home']);
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(onPressGoBack).toHaveBeenCalledOnce();
    expect(onPressHome).toHaveBeenCalledOnce();
  });

  it('runs onRefresh when pulled down from the top, even though the content fits', async () => {
    let done: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    render(<ErrorPage showHomeButton={false} onRefresh={onRefresh} />, { wrapper: WithTexts });
    const area = screen.getByText('404').closest('[class*="area"]')!;
    // A pull of 20 pixels, from 10 to 30, is too short to refresh; the later one of 110, from 10
    // to 120, is enough.
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 30 }] });
    fireEvent.touchEnd(area);
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(area);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(1);
    // The indicator goes only after the promise has settled, so the resolution and the turn that
    // follows it both run inside `act`.
    await act(async () => {
      done();
      await Promise.resolve();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('OopsPage', () => {
  it('logs "open_oops_page" once per opening, also when effects are set up twice', async () => {
    const events = recordAnalytics();
    // Strict mode sets effects up, tears them down and sets them up again. The page's `logged` ref
    // survives this, so one event is recorded; the separate mount at the end starts with a new ref
    // and adds the second.
    const view = render(
      <StrictMode>
        <WithTexts>
          <OopsPage message="Unknown feature" />
        </WithTexts>
      </StrictMode>,
    );
    await act(() => Promise.resolve());
    expect(events).toEqual(['open_oops_page']);
    view.unmount();
    render(<OopsPage message="again" />, { wrapper: WithTexts });
    await act(() => Promise.resolve());
    expect(events).toEqual(['open_oops_page', 'open_oops_page']);
  });

  it('runs onDispose once, when the page goes away', async () => {
    recordAnalytics();
    const onDispose = vi.fn();
    const view = render(
      <StrictMode>
        <WithTexts>
          <OopsPage message="x" onDispose={onDispose} />
        </WithTexts>
      </StrictMode>,
    );
    // Lets the check queued by the strict-mode teardown run; by then the page is set up again, so
    // `onDispose` must not fire.
    await act(() => Promise.resolve());
    expect(onDispose).not.toHaveBeenCalled();
    view.unmount();
    // The unmount queued its check first, so it has run once this await returns.
    await Promise.resolve();
    expect(onDispose).toHaveBeenCalledOnce();
  });

  it.each([
    [true, ['Library']],
    [false, []],
  ])('with onMore %s shows a toolbar titled with the page name or none', (onMore, headings) => {
    recordAnalytics();
    const app = renderApp(<OopsPage onMore={onMore} pageName="Library" message="Not here" />);
    expect(app.queryAllByRole('heading').map((h) => h.textContent)).toEqual(headings);
    expect(app.getAllByText(/^(Oops|Not here)$/).map((e) => e.textContent)).toEqual(['Oops', 'Not here']);
    app.unmount();
  });
});

describe('ReloadPage', () => {
  it('runs the action once per press and stays where it is', () => {
    const action = vi.fn();
    const app = renderApp(<ReloadPage action={action} />);
    const button = app.getByRole('button', { name: 'Try again' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
    // The start route is still the only one, so pressing opened nothing.
    expect(app.navigator.routes).toHaveLength(1);
    app.unmount();
  });

  it('shows the button disabled without an action', () => {
    render(<ReloadPage />, { wrapper: WithTexts });
    expect(screen.getByRole('button', { name: 'Try again' }).hasAttribute('disabled')).toBe(true);
  });
});
