/*
 * Renders NavigatorHost with a real Navigator and checks what the user would find on screen while
 * routes are pushed, replaced, removed and popped. `mount` supplies the usual starting point, a
 * home page with state of its own, and the tests then act through clicks or directly on the
 * returned navigator. Tests of animation use fake timers and step past the durations, while the
 * others turn transitions off to see the end state at once. The last group connects back buttons,
 * the browser's and a fake one, to the same navigator.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../fakes/FakeBackButton';
import { createBrowserBackButton } from '../web/browserBack';
import { useBackHandler, useNavigator, useRoute } from './context';
import { Navigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import styles from './NavigatorHost.module.css';
import { isPageRoute, type NavigatorObserver, type RouteSpec } from './routes';

/**
 * The spec is spread last, so a transition it sets itself wins over 'none'.
 */
const still = (routeDef: RouteSpec): RouteSpec => ({ transition: 'none', ...routeDef });

function Home() {
  const navigator = useNavigator();
  const [answer, setAnswer] = useState('none');
  const [count, setCount] = useState(0);
  const openTerms = async () => {
    // The await lasts as long as the terms page is open. Accepting gives "true"; leaving by the
    // back action settles the promise without a value, so the text becomes "undefined".
    const accepted = await navigator.push<boolean>(still({ name: 'terms', build: () => <Terms /> }));
    setAnswer(String(accepted));
  };
  return (
    <main>
      <h1>Home</h1>
      <p>answer: {answer}</p>
      <button onClick={() => setCount(count + 1)}>count {count}</button>
      <button onClick={() => void openTerms()}>Open terms</button>
    </main>
  );
}

function Terms() {
  const navigator = useNavigator();
  // The route comes from the context that each layer provides around its content, so the heading
  // reads "Terms of terms".
  const route = useRoute();
  return (
    <main>
      <h1>Terms of {route?.name}</h1>
      <button onClick={() => navigator.pop(true)}>Accept</button>
    </main>
  );
}

function mount(extra: { observers?: NavigatorObserver[] } = {}) {
  const navigator = new Navigator({
    initialRoutes: [still({ name: 'home', build: () => <Home /> })],
    observers: extra.observers,
  });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

afterEach(() => {
  // Fake timers left on would stall the later tests that wait on real time, such as those using
  // `waitFor`.
  vi.useRealTimers();
});

describe('NavigatorHost', () => {
  it('shows a pushed page and hands its result back to the page beneath', async () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Open terms' }));
    expect(screen.getByRole('heading', { name: 'Terms of terms' })).toBeTruthy();
    // Role queries skip anything under aria-hidden, so Home is not found here although it is still
    // mounted.
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    // The answer appears only after the awaited push has continued and set state, so the text has
    // to be waited for.
    expect(await screen.findByText('answer: true')).toBeTruthy();
  });

  it('keeps the page beneath mounted, hidden and inert, with its state', () => {
    const navigator = mount();
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    // `void` keeps the promise of `push` from being returned to `act`, which would treat the
    // callback as asynchronous; that promise settles only when the route leaves.
    act(() => void navigator.push(still({ name: 'other', build: () => <p>other page</p> })));
    // Text queries, unlike role queries, also match hidden elements; `closest` then climbs to the
    // root element of the layer.
    const home = screen.getByText('count 1').closest('[data-route]')!;
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.className).toContain(styles.hidden);
    act(() => void navigator.pop());
    // The role query finds the button only once home is exposed again, and the count of 1 shows
    // that the page was not mounted anew.
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
  });

  it('draws a dialog over the page, which stays visible but inert', async () => {
    const navigator = mount();
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = navigator.showDialog(() => <p>Are you sure?</p>, { label: 'Confirm', transition: 'none' });
    });
    expect(screen.getByRole('dialog', { name: 'Confirm' })).toBeTruthy();
    const home = screen.getByText('Home').closest('[data-route]')!;
    // A popup doesn't hide what lies beneath it, so home loses only its interactivity.
    expect(home.className).not.toContain(styles.hidden);
    expect(home.hasAttribute('inert')).toBe(true);
    // The second tap of the double tap that opened it is not a tap outside.
    fireEvent.click(screen.getByTestId('barrier'), { detail: 2 });
    expect(screen.getByRole('dialog', { name: 'Confirm' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('barrier'), { detail: 1 });
    // A tap on the barrier pops without a value, so the dialog's promise gives undefined rather
    // than the initial 'unset'.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a popup whose barrier is not dismissible', () => {
    const navigator = mount();
    act(() => void navigator.showBottomSheet(() => <p>sheet</p>, { barrierDismissible: false, transition: 'none' }));
    // A click fired without `detail` counts as 0, so it passes the double tap check and it is the
    // `barrierDismissible` setting that keeps the sheet open.
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);
  });

  it('pops every popup above the page with popUntil', () => {
    const navigator = mount();
    act(() => {
      void navigator.showDialog(() => <p>first alert</p>, { transition: 'none' });
      void navigator.showBottomSheet(() => <p>sheet</p>, { transition: 'none' });
      void navigator.showMenu(() => <p role="menu">menu</p>, { transition: 'none', position: { top: 10, right: 8 } });
    });
    expect(screen.getByRole('menu')).toBeTruthy();
    // Three pops in one call: menu, sheet and alert go in that order, and the loop stops at home,
    // the first page route.
    act(() => navigator.popUntil(isPageRoute));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });

  it('tells observers of what the user does', () => {
    const events: string[] = [];
    mount({
      observers: [
        {
          didPush: (r, p) => events.push(`push ${r.name} over ${p?.name}`),
          didPop: (r, p) => events.push(`pop ${r.name} back to ${p?.name}`),
        },
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Open terms' }));
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(events).toEqual(['push terms over home', 'pop terms back to home']);
  });

  it('plays the exit animation before unmounting a popped page', () => {
    // The fallback timers are set at the moment of the push, so the fake clock must be in place
    // before it.
    vi.useFakeTimers();
    const navigator = mount();
    act(() => void navigator.push({ name: 'sliding', build: () => <p>sliding page</p> }));
    const layer = screen.getByText('sliding page').closest('[data-route]')!;
    expect(layer.className).toContain(styles.enterSlide);
    // No animationend event is fired in this test, so it is the fallback timer that ends the
    // phase; 400 ms has to cover the step's duration plus the 50 ms of slack.
    act(() => void vi.advanceTimersByTime(400));
    expect(layer.className).not.toContain(styles.enterSlide);
    act(() => void navigator.pop());
    expect(layer.className).toContain(styles.exitSlide);
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    // Home is reachable again while the popped page is still sliding out, since the closing layer
    // no longer counts as the active one.
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.queryByText('sliding page')).toBeNull();
  });

  // The first case names a different step for each direction; the second uses one class for both,
  // with a duration of its own.
  it.each([
    [{ enter: 'slideUp', exit: 'slide' } as const, styles.enterSlideUp, styles.exitSlide],
    [{ className: 'my-spin', durationMs: 500 }, 'my-spin', 'my-spin'],
  ])('applies per-route transitions %j', (transition, enterClass, exitClass) => {
    vi.useFakeTimers();
    const navigator = mount();
    act(() => void navigator.push({ name: 'animated', transition, build: () => <p>animated</p> }));
    const layer = screen.getByText('animated').closest('[data-route]')!;
    expect(layer.className).toContain(enterClass);
    // The longer case needs 500 ms plus 50 ms of slack, so 600 ms finishes both entries before the
    // pop.
    act(() => void vi.advanceTimersByTime(600));
    act(() => void navigator.pop());
    expect(layer.className).toContain(exitClass);
  });

  it('keeps a replaced page beneath the new one until it has slid in', () => {
    vi.useFakeTimers();
    const navigator = mount();
    act(() => void navigator.pushReplacement({ name: 'login', build: () => <h1>Login</h1> }));
    const home = screen.getByText('Home').closest('[data-route]')!;
    // Login is still entering and so doesn't cover the screen; home is then the lowest visible
    // layer, drawn but inert.
    expect(home.className).not.toContain(styles.hidden);
    expect(home.hasAttribute('inert')).toBe(true);
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.queryByText('Home')).toBeNull();
  });

  it('removes a page replaced by one that needs no animation at once', () => {
    const navigator = mount();
    act(() => void navigator.pushReplacement(still({ name: 'login', build: () => <h1>Login</h1> })));
    // With no time to wait for, the host doesn't keep the replaced page as a leaving layer.
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Login' })).toBeTruthy();
  });
});

describe('back actions', () => {
  it('the browser back pops the top route and leaves no marker once nothing can pop', async () => {
    const navigator = mount();
    const unbind = createBrowserBackButton(window).bind(navigator);
    fireEvent.click(screen.getByRole('button', { name: 'Open terms' }));
    await waitFor(() => expect(window.history.state).toEqual({ lumoriaBack: true }));
    // `history.back()` takes effect later, not within this call, so the checks that follow wait
    // for the outcome.
    act(() => window.history.back());
    expect(await screen.findByText('answer: undefined')).toBeTruthy();
    expect(navigator.routes).toHaveLength(1);
    await waitFor(() => expect(window.history.state).not.toEqual({ lumoriaBack: true }));
    unbind();
  });

  it('never writes route arguments into browser history', async () => {
    const navigator = mount();
    const unbind = createBrowserBackButton(window).bind(navigator);
    // The argument holds a recognisable text, so that the next check can search the whole
    // serialised history state for it.
    act(() => void navigator.push(still({ name: 'content', arguments: { secret: 'token-123' }, build: () => 'c' })));
    await waitFor(() => expect(window.history.state).toEqual({ lumoriaBack: true }));
    expect(JSON.stringify(window.history.state)).not.toContain('token-123');
    act(() => void navigator.pop());
    await waitFor(() => expect(window.history.state).not.toEqual({ lumoriaBack: true }));
    unbind();
  });

  it('a route can deal with the back action itself, and closes only once', async () => {
    // `release` opens the gate that the sheet's back handler waits on, which lets the test hold
    // the handler in mid-close.
    let release: () => void = () => undefined;
    const closing = new Promise<void>((resolve) => {
      release = resolve;
    });
    function Sheet() {
      const navigator = useNavigator();
      useBackHandler(async () => {
        await closing;
        navigator.pop('closed');
        return true;
      });
      return <p>typing sheet</p>;
    }
    const navigator = mount();
    const back = new FakeBackButton();
    back.bind(navigator);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.showBottomSheet(() => <Sheet />, { transition: 'none' });
    });
    // The press is not awaited yet: it can't finish before `release` is called, so waiting here
    // would hang the test.
    const pressed = back.press();
    expect(screen.getByText('typing sheet')).toBeTruthy();
    // Awaiting the press inside `act` lets the handler's pop and the resulting redraw finish
    // before the checks.
    await act(async () => {
      release();
      await pressed;
    });
    await expect(result).resolves.toBe('closed');
    expect(navigator.routes).toHaveLength(1);
    // Only home is left, so this press is not dealt with. The count of 1 also shows that the first
    // press was not counted as unhandled.
    await expect(back.press()).resolves.toBe(false);
    expect(back.unhandled).toBe(1);
  });
});
