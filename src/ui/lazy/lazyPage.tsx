// Screens whose code arrives with their route: a page's chunk is fetched when it is first opened (or earlier, at
// idle, by `prefetchLazyPages`). While it loads the app's spinner shows; a chunk that could not be fetched (the
// connection was gone) shows the "try again" page, and that button or any later opening fetches it anew. Code the
// browser keeps as failed is fetched by starting the app again, once it can be reached.
import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { appCodeReachable, keepsFailedImport, restartApp } from '@platform/web/appCode';
import { DalvoLoading } from '../indicators/DalvoLoading';
import { ReloadPage } from '../reload/ReloadPage';
import styles from './lazyPage.module.css';

/** A page's code that did not arrive. */
export class PageLoadError extends Error {
  override name = 'PageLoadError';
  /** The browser keeps this failure: only a new start of the app fetches that code. */
  readonly kept: boolean;

  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.kept = keepsFailedImport(options?.cause);
  }
}

/**
 * `load` as a fetch of code: a failure the browser keeps is answered again without trying (only a new start
 * fetches that code), and every failure is a `PageLoadError`.
 */
function codeFetch<T>(load: () => Promise<T>): () => Promise<T> {
  let keptFailure: unknown = null;
  const fail = (error: unknown): never => {
    throw new PageLoadError(error instanceof Error ? error.message : String(error), { cause: error });
  };
  return () => {
    if (keptFailure !== null) return Promise.resolve().then(() => fail(keptFailure));
    return load().catch((error: unknown) => {
      if (keepsFailedImport(error)) keptFailure = error;
      return fail(error);
    });
  };
}

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code without showing it; a failed fetch is forgotten, so a later call tries again. */
  readonly preload: () => Promise<ComponentType<P>>;
  /** Runs `work` once this page has been drawn (at once when it has been). */
  readonly afterDrawn: (work: () => void) => void;
};

interface Preload {
  readonly load: () => Promise<unknown>;
  readonly onlyWhenAsked: boolean;
}

const preloads: Preload[] = [];

// Work held back until a first page is on screen: fetched earlier, it would compete with that page for the
// connection.
let firstPageDrawn = false;
const afterFirst: (() => void)[] = [];

/** Runs `work` once a first lazy page has been drawn (at once when one has). */
export function afterFirstPage(work: () => void): void {
  if (firstPageDrawn) work();
  else afterFirst.push(work);
}

let firstPageMarked = false;

function markFirstPageDrawn(): void {
  if (firstPageMarked) return;
  firstPageMarked = true;
  // In a task of its own: the held-back work does not hold back the frame that shows the page.
  setTimeout(() => {
    firstPageDrawn = true;
    for (const work of afterFirst.splice(0)) work();
  }, 0);
}

// A first screen without any lazy page (an empty home) still lets the work start.
setTimeout(markFirstPageDrawn, 10_000);

function Drawn({ onDrawn }: { readonly onDrawn?: () => void }) {
  useEffect(() => {
    markFirstPageDrawn();
    onDrawn?.();
  }, [onDrawn]);
  return null;
}

/** Runs `work` when the page is idle; `requestIdleCallback` where the browser has it. */
export function whenIdle(work: () => void, timeoutMs = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 0);
}

/**
 * Runs `work` once a first page has been drawn, its frame painted and the main thread is idle: work that would
 * otherwise compete with the first screen for the processor and the connection.
 */
export function afterFirstPaint(work: () => void, idleTimeoutMs = 5000): void {
  afterFirstPage(() => {
    const painted = () => setTimeout(() => whenIdle(work, idleTimeoutMs), 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(painted);
    else painted();
  });
}

export function PageLoading() {
  return (
    <div className={styles.loading} data-testid="page-loading">
      <DalvoLoading />
    </div>
  );
}

export interface LazyPageOptions {
  readonly fallback?: () => ReactNode;
  /**
   * Whether drawing this page lets the held-back work start (true by default). A frame whose own content is
   * still on its way, such as the home entry, says false.
   */
  readonly marksFirstScreen?: boolean;
  /**
   * Whether the idle prefetch of every page fetches this one (true by default). Pages with heavy code (the
   * players, documents) say false: they are fetched only when asked for with `includeAll`.
   */
  readonly prefetchAtIdle?: boolean;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyPageOptions = {}): LazyPage<P> {
  const fallback = options.fallback ?? (() => <PageLoading />);
  let wasDrawn = false;
  const whenDrawn: (() => void)[] = [];
  const onDrawn = () => {
    wasDrawn = true;
    for (const work of whenDrawn.splice(0)) work();
  };
  const afterDrawn = (work: () => void): void => {
    if (wasDrawn) work();
    else whenDrawn.push(work);
  };
  const drawn = options.marksFirstScreen === false ? null : <Drawn onDrawn={onDrawn} />;
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchPage = codeFetch(load);
  const preload = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= fetchPage().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  preloads.push({ load: preload, onlyWhenAsked: options.prefetchAtIdle === false });

  const currentAttempt = attempts(preload);

  function LazyPageView(props: P) {
    // Chosen once per opening (and again by a retry), never while the page suspends: switching trees later would
    // draw the page anew and lose its state.
    const [view, setView] = useState(() => ({ tries: 0, ready: loaded, attempt: loaded ? null : currentAttempt() }));
    const retry = () => setView((v) => ({ tries: v.tries + 1, ready: v.ready ?? loaded, attempt: v.ready || loaded ? null : currentAttempt() }));
    // Code that arrives once the spinner shows draws the page at once: React holds the content of a fallback it
    // has just revealed back for a while (up to 300 ms), a page drawn from this view's state it does not.
    useEffect(() => {
      const arriving = view.ready ? null : pending;
      if (!arriving) return undefined;
      let wanted = true;
      arriving.then(
        (component) => wanted && setView((v) => (v.ready ? v : { ...v, ready: component, attempt: null })),
        () => undefined,
      );
      return () => {
        wanted = false;
      };
    }, [view]);
    if (view.ready) {
      // A part of the page whose code did not arrive shows the page's "try again"; trying again draws the page anew.
      return (
        <LoadBoundary key={view.tries} onRetry={retry}>
          <view.ready {...props} />
          {drawn}
        </LoadBoundary>
      );
    }
    return (
      <LoadBoundary key={view.tries} onRetry={retry}>
        <Suspense fallback={fallback()}>
          {view.attempt && <view.attempt {...props} />}
          {drawn}
        </Suspense>
      </LoadBoundary>
    );
  }
  return Object.assign(LazyPageView, { preload, afterDrawn });
}

// React keeps a lazy component's failure for good, so every attempt after a failure takes a new one.
function attempts<P extends object>(preload: () => Promise<ComponentType<P>>): () => ComponentType<P> {
  let attempt: { readonly Lazy: ComponentType<P>; failed: boolean } | null = null;
  return () => {
    if (!attempt || attempt.failed) {
      const next: { Lazy: ComponentType<P>; failed: boolean } = {
        Lazy: lazy(() =>
          preload().then(
            (component) => ({ default: component }),
            (error: unknown) => {
              next.failed = true;
              throw error;
            },
          ),
        ),
        failed: false,
      };
      attempt = next;
    }
    return attempt.Lazy;
  };
}

/**
 * A part of a page (a player, a dialog) whose code arrives when it is first drawn. A fetch that fails reaches the
 * page's "try again" as a `PageLoadError`, never the start-up failure; drawing the part again fetches it anew.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, fallback: () => ReactNode = () => null): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const fetchPart = codeFetch(load);
  const preload = (): Promise<ComponentType<P>> => (loaded ? Promise.resolve(loaded) : fetchPart().then((component) => (loaded = component)));
  const currentAttempt = attempts(preload);
  function LazyPartView(props: P) {
    const [Part] = useState(() => loaded ?? currentAttempt());
    return (
      <Suspense fallback={fallback()}>
        <Part {...props} />
      </Suspense>
    );
  }
  return LazyPartView;
}

/** How many pages' code is fetched at once: the screen in use keeps most of the connection for what it asks. */
const PREFETCH_AT_ONCE = 4;

let prefetch: { readonly queue: Preload[]; readonly asked: Set<Preload>; readonly done: Promise<void> } | null = null;

/**
 * Fetches the lazy pages' code, so that a later loss of connection does not break navigation; the heavy pages
 * only with `includeAll` (once a screen that opens them is near), and after the others. Each page's fetch starts
 * in an idle moment of its own: asking for a page's code costs the main thread a little for every file it names.
 * A second call while one runs joins it.
 */
export function prefetchLazyPages({ includeAll = false }: { readonly includeAll?: boolean } = {}): Promise<void> {
  const run = (prefetch ??= startPrefetch());
  const wanted = preloads.filter((p) => (includeAll || !p.onlyWhenAsked) && !run.asked.has(p));
  for (const p of [...wanted.filter((p) => !p.onlyWhenAsked), ...wanted.filter((p) => p.onlyWhenAsked)]) {
    run.asked.add(p);
    run.queue.push(p);
  }
  return run.done;
}

/** Whether an idle prefetch is still fetching pages' code. */
export function prefetchRunning(): boolean {
  return prefetch !== null;
}

function startPrefetch(): NonNullable<typeof prefetch> {
  const queue: Preload[] = [];
  const idle = () => new Promise<void>((resolve) => whenIdle(resolve));
  let working = PREFETCH_AT_ONCE;
  const worker = async () => {
    for (;;) {
      await idle();
      const next = queue.shift();
      if (!next) break;
      await next.load().catch(() => undefined);
    }
    // The last one out ends the run: a later call starts a new one.
    if (--working === 0) prefetch = null;
  };
  const done = Promise.all(Array.from({ length: PREFETCH_AT_ONCE }, worker)).then(() => undefined);
  return { queue, asked: new Set(), done };
}

interface LoadBoundaryProps {
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/** Shows the "try again" page for a page whose code did not arrive; any other failure goes on up. */
class LoadBoundary extends Component<LoadBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof PageLoadError)) throw error as Error;
    // Online again, code the browser keeps as failed comes only with a new start; offline the page waits.
    const kept = error.kept;
    return <ReloadPage action={() => (kept && appCodeReachable() ? restartApp() : this.props.onRetry())} />;
  }
}
