/*
 * Checks how lazily loaded pages and parts behave while their code is on its way, after it arrives
 * and when it fails. Most cases build a page around a scripted loader, render it, settle the
 * loader's promise by hand, then look at the screen and count the loader's calls. The registered
 * pages, the running prefetch and the first-page flag live at module level in `lazyPage`, so cases
 * share them; those that need a clean start reset the module registry and import it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WithTexts } from '../testing/uiHarness';
import type * as AppCodeModule from '@platform/web/appCode';
import { afterFirstPaint, lazyPage, lazyPart, PageLoadError, prefetchLazyPages } from './lazyPage';

type AppCode = typeof AppCodeModule;
/**
 * Vitest moves `vi.mock` above the imports, so the counter its factory uses has to be hoisted too.
 * No hook resets it: a case that expects a restart sets it to 0 first.
 */
const restarts = vi.hoisted(() => ({ count: 0 }));
// The rest of the module stays real, so the actual rules for kept failures and reachability
// decide; only the restart becomes a count.
vi.mock('@platform/web/appCode', async (original) => ({
  ...(await original<AppCode>()),
  restartApp: () => {
    restarts.count += 1;
  },
}));

afterEach(() => {
  // Takes back the spies on `console.error` and `navigator.onLine`, so an offline case does not
  // leave the next one offline.
  vi.restoreAllMocks();
});

/** The browser's connection as `navigator.onLine` tells it; no service worker controls the page here. */
function setBrowserOnline(online: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A loader whose answers the test gives one at a time. */
function scriptedLoader() {
  // One entry for each call of `load`, in order: `calls[0]` is the first fetch, `calls[1]` the
  // retry. A promise's executor runs synchronously, so the entry exists as soon as `load` has been
  // called.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * Waits one timer turn inside `act`, long enough for a chain of promise callbacks to run out and
 * for React to draw the result.
 */
const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

/** Gives the loader's answer and lets React take it in. */
const answer = (give: () => void) => act(async () => {
  give();
  await Promise.resolve();
});

describe('lazyPage', () => {
  // The second opening finds the component already stored by the first, so it renders without
  // suspending. That is why `getByText` is enough there and the loader's count stays at 1.
  it('shows the spinner until the code arrives, then the page; a later opening draws it at once', async () => {
    const { load, calls } = scriptedLoader();
    const Page = lazyPage(load);
    const first = render(<WithTexts><Page name="Ana" /></WithTexts>);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await answer(() => calls[0]!.resolve(Greeting));
    expect(await screen.findByText('hello Ana')).toBeTruthy();
    first.unmount();

    render(<WithTexts><Page name="Bia" /></WithTexts>);
    expect(screen.getByText('hello Bia')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the page as soon as its code arrives once the spinner shows, not when React would reveal it', async () => {
    // Outside act() React holds back what a fallback it has just shown was waiting for, by a timer (300 ms) that
    // the frozen clock here never lets run: React's own work still runs, on the real event loop.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    const realImmediate = globalThis.setImmediate;
    // Each turn lets the real event loop go round once, so promise callbacks and React's scheduled
    // work proceed while the faked clock stands still.
    const turns = async (n: number) => {
      for (let i = 0; i < n; i++) await new Promise((resolve) => realImmediate(resolve));
    };
    // With the flag off, React schedules its updates itself instead of expecting `act` around
    // them; the delayed reveal shows only that way.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    // `setImmediate` is left out of the list on purpose: `turns` needs it to go on running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    try {
      const { calls, load } = scriptedLoader();
      const Page = lazyPage(load);
      render(<WithTexts><Page name="Ana" /></WithTexts>);
      await turns(10);
      expect(screen.getByTestId('page-loading')).toBeTruthy();
      calls[0]!.resolve(Greeting);
      await turns(10);
      // A synchronous query: the page must be there already, with no timer having fired.
      expect(screen.getByText('hello Ana')).toBeTruthy();
    } finally {
      vi.useRealTimers();
      // Put back even when an expectation fails, or the cases that follow would run without the
      // `act` environment.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });

  it('offers to try again when the code does not arrive, and the button fetches it anew', async () => {
    const { load, calls } = scriptedLoader();
    const Page = lazyPage(load);
    // React reports errors caught by a boundary through `console.error`; silenced to keep the
    // output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<WithTexts><Page name="Ana" /></WithTexts>);
    await answer(() => calls[0]!.reject(new TypeError('error loading dynamically imported module')));
    await settle();
    // The click raises `tries`, which is the boundary's key, so a new boundary without the error
    // is mounted. The failed attempt is replaced by a new lazy component, whose first render calls
    // the loader again.
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    await answer(() => calls[1]!.resolve(Greeting));
    expect(await screen.findByText('hello Ana')).toBeTruthy();
  });

  // Unlike the button, this goes through a new mount: the view's initial state asks for an
  // attempt, finds the last one marked as failed and makes another.
  it('fetches anew when a page that failed is opened again', async () => {
    const { load, calls } = scriptedLoader();
    const Page = lazyPage(load);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(<WithTexts><Page name="Ana" /></WithTexts>);
    await answer(() => calls[0]!.reject(new TypeError('offline')));
    await screen.findByRole('button', { name: 'Try again' });
    first.unmount();

    render(<WithTexts><Page name="Ana" /></WithTexts>);
    expect(load).toHaveBeenCalledTimes(2);
    await answer(() => calls[1]!.resolve(Greeting));
    expect(await screen.findByText('hello Ana')).toBeTruthy();
  });

  // The page's own boundary keeps only a `PageLoadError` and throws anything else again during
  // render, so the next boundary up receives the original error.
  it('leaves a failure of the page itself to the boundaries above it', async () => {
    function Broken(): ReactNode {
      throw new Error('page broke');
    }
    class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
      override state = { error: null as unknown };
      static getDerivedStateFromError(error: unknown) {
        return { error };
      }
      override render() {
        return this.state.error ? <p>outer caught {(this.state.error as Error).message}</p> : this.props.children;
      }
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Page = lazyPage(() => Promise.resolve(Broken));
    render(<WithTexts><Outer><Page /></Outer></WithTexts>);
    expect(await screen.findByText('outer caught page broke')).toBeTruthy();
  });

  it('prefetches every page, and a failed prefetch is retried by the next opening', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue(Greeting);
    const Page = lazyPage(load);
    // Not awaited: the pages of the other cases stay unanswered.
    void prefetchLazyPages();
    // The rejection clears the pending promise, so the next `preload` calls the loader a second
    // time. A prefetch that reaches this page shares the pending fetch or the loaded component and
    // adds no call.
    await expect(Page.preload()).rejects.toBeInstanceOf(PageLoadError);
    await expect(Page.preload()).resolves.toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("a part of a loaded page whose code does not arrive shows the page's try again, and trying again fetches it anew", async () => {
    const { load, calls } = scriptedLoader();
    const Part = lazyPart(load);
    function Host({ name }: { name: string }) {
      return (
        <div>
          <h1>host page</h1>
          <Part name={name} />
        </div>
      );
    }
    // Plays the app's outermost boundary: its text on screen would mean that the part's failure
    // got past the page.
    class Root extends Component<{ children: ReactNode }, { error: unknown }> {
      override state = { error: null as unknown };
      static getDerivedStateFromError(error: unknown) {
        return { error };
      }
      override render() {
        return this.state.error ? <p>start-up failure</p> : this.props.children;
      }
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Page = lazyPage(() => Promise.resolve(Host));
    // With the code already loaded, the page draws its host at once, and only the part inside it
    // is still waiting.
    await Page.preload();
    render(<WithTexts><Root><Page name="Ana" /></Root></WithTexts>);
    expect(screen.getByText('host page')).toBeTruthy();
    // Not a `TypeError`, yet `codeFetch` wraps every failure in a `PageLoadError`, so the page's
    // boundary takes it.
    await answer(() => calls[0]!.reject(new Error('Unable to preload CSS for /assets/AudioRoad.css')));
    await settle();
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(screen.queryByText('start-up failure')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    await answer(() => calls[1]!.resolve(Greeting));
    expect(await screen.findByText('hello Ana')).toBeTruthy();
    expect(screen.getByText('host page')).toBeTruthy();
  });

  it('offline without the service worker still opens a page whose code the browser already holds', async () => {
    // The idle prefetch has imported it; the import answers from the module map without the network.
    const { load, calls } = scriptedLoader();
    const Page = lazyPage(load);
    setBrowserOnline(false);
    render(<WithTexts><Page name="Ana" /></WithTexts>);
    // Being offline does not stop the attempt: the loader is called whatever `navigator.onLine`
    // says.
    expect(load).toHaveBeenCalledTimes(1);
    await answer(() => calls[0]!.resolve(Greeting));
    expect(await screen.findByText('hello Ana')).toBeTruthy();
    expect(restarts.count).toBe(0);
  });

  it('a failed import the browser keeps is fetched by starting the app again, once there is a connection', async () => {
    const kept = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/RecoverPassword-x1.js');
    const load = vi.fn().mockRejectedValue(kept);
    const Part = lazyPart(load);
    const Page = lazyPage(() => Promise.resolve(() => <Part />));
    await Page.preload();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    restarts.count = 0;
    render(<WithTexts><Page /></WithTexts>);
    await settle();
    // Offline, the button only redraws the page. The part's fetch then answers from the remembered
    // failure without calling the loader, so "Try again" comes back and no restart happens.
    setBrowserOnline(false);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await settle();
    expect(restarts.count).toBe(0);
    setBrowserOnline(true);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(restarts.count).toBe(1);
    // Still the first call: neither the offline retry nor the restart went through the loader
    // again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves heavy pages out of the idle prefetch until asked for all', async () => {
    const light = vi.fn().mockResolvedValue(Greeting);
    const heavy = vi.fn().mockResolvedValue(Greeting);
    lazyPage(light);
    lazyPage(heavy, { prefetchAtIdle: false });
    void prefetchLazyPages();
    await vi.waitFor(() => expect(light).toHaveBeenCalledTimes(1));
    expect(heavy).not.toHaveBeenCalled();
    void prefetchLazyPages({ includeAll: true });
    await vi.waitFor(() => expect(heavy).toHaveBeenCalledTimes(1));
    // Asking for all does not fetch the light page twice: it is either in the run's `asked` set or
    // already loaded.
    expect(light).toHaveBeenCalledTimes(1);
  });

  it('runs work held for a page once that page is drawn, at once afterwards, and the after-paint work after a drawn page', async () => {
    const Page = lazyPage(() => Promise.resolve(Greeting));
    await Page.preload();
    const held = vi.fn();
    const painted = vi.fn();
    // Held in the page's own list until the effect of its `Drawn` marker runs, after the first
    // commit.
    Page.afterDrawn(held);
    // The 10 is the idle timeout in milliseconds. Earlier cases may already have marked a first
    // page in this module, so only a single eventual run is checked here.
    afterFirstPaint(painted, 10);
    expect(held).not.toHaveBeenCalled();
    render(
      <WithTexts>
        <Page name="Ana" />
      </WithTexts>,
    );
    expect(await screen.findByText('hello Ana')).toBeTruthy();
    expect(held).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(painted).toHaveBeenCalledTimes(1));
    const later = vi.fn();
    Page.afterDrawn(later);
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('work held for the first page', () => {
  it('runs in a task after the frame that draws the page, not inside it', async () => {
    // A module of its own: no page has been drawn in it yet.
    vi.resetModules();
    const fresh = await import('./lazyPage');
    const Page = fresh.lazyPage(() => Promise.resolve(Greeting));
    await Page.preload();
    const held = vi.fn();
    fresh.afterFirstPage(held);
    render(
      <WithTexts>
        <Page name="Ana" />
      </WithTexts>,
    );
    expect(screen.getByText('hello Ana')).toBeTruthy();
    // Rendering has run the effects, but the marker only sets a timer there; the held work waits
    // for that task.
    expect(held).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(held).toHaveBeenCalledTimes(1));
    const later = vi.fn();
    fresh.afterFirstPage(later);
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('the idle prefetch', () => {
  it('starts each page in an idle moment of its own, the heavy pages after the others, and a second ask joins the run', async () => {
    // A module of its own: the pages of the other cases are not in its list.
    vi.resetModules();
    const idle: (() => void)[] = [];
    // Idle callbacks are collected instead of run, so the test hands out idle moments one by one.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    try {
      const fresh = await import('./lazyPage');
      const started: string[] = [];
      const page = (name: string, heavy = false) =>
        fresh.lazyPage(() => {
          started.push(name);
          return Promise.resolve(Greeting);
        }, { prefetchAtIdle: !heavy });
      // The heavy page is registered first, so its last place in the result comes from the queue's
      // ordering and not from registration.
      ['player', 'a', 'b', 'c', 'd', 'e'].forEach((name) => page(name, name === 'player'));
      let done = false;
      void fresh.prefetchLazyPages().then(() => (done = true));
      void fresh.prefetchLazyPages({ includeAll: true });
      await settle();
      expect(started).toEqual([]);
      // Each callback frees one worker, which takes at most one page and then asks for another
      // idle moment. Six pages and four workers make ten rounds: six start a page, and the last
      // four find the queue empty and end their worker.
      while (idle.length > 0) {
        const before = started.length;
        idle.shift()!();
        await settle();
        expect(started.length - before).toBeLessThanOrEqual(1);
      }
      expect(started).toEqual(['a', 'b', 'c', 'd', 'e', 'player']);
      expect(done).toBe(true);
      // Once a run is over, the next ask starts a new one.
      void fresh.prefetchLazyPages();
      // Four workers ask for an idle moment synchronously, before any page is fetched.
      expect(idle.length).toBe(4);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
