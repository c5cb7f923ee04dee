/*
 * Checks the navigation stack without drawing anything: route specs go into a Navigator, and the
 * tests compare the names left on the stack, the promises of pushed routes and the calls observers
 * receive. `start` builds a navigator from page names with a recording observer attached, and the
 * stack tests read its log and its `names` function. The named-route tests build navigators with a
 * route factory instead, and the back-action tests drive `maybePop`. Each test creates its own
 * navigator, so no stack carries over to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { routeNamed, type NavigatorObserver, type Route, type RouteSpec } from './routes';

/**
 * `build` is there to satisfy the type; Navigator itself doesn't call it, so a plain string is
 * enough.
 */
const page = (name: string | null, args?: unknown): RouteSpec => ({ name, arguments: args, build: () => name });
const dialog = (name: string | null = null): RouteSpec => ({ name, kind: 'dialog', build: () => 'dialog' });

/** Records every observer call as a line: "push a <- home". */
function recorder() {
  const lines: string[] = [];
  // An unnamed route is logged as "?" and a missing one as "-", so the two null cases stay
  // distinct in the expected lines.
  const n = (r: Route | null) => (r ? (r.name ?? '?') : '-');
  const observer: NavigatorObserver = {
    didPush: (r, p) => lines.push(`push ${n(r)} <- ${n(p)}`),
    didPop: (r, p) => lines.push(`pop ${n(r)} -> ${n(p)}`),
    didReplace: (r, o) => lines.push(`replace ${n(o)} by ${n(r)}`),
    didRemove: (r, p) => lines.push(`remove ${n(r)} above ${n(p)}`),
  };
  return { lines, observer };
}

function start(...names: string[]) {
  const rec = recorder();
  // The constructor puts initial routes on the stack without notifying, so the log starts empty
  // even though the recorder is attached from the beginning.
  const nav = new Navigator({ initialRoutes: names.map((x) => page(x)), observers: [rec.observer] });
  // `names` is a function so that each call reads the stack as it is then, not as it was at the
  // start.
  return { nav, lines: rec.lines, names: () => nav.routes.map((r) => r.name) };
}

describe('Navigator stack', () => {
  it('pushes a route whose promise settles with the value it is popped with', async () => {
    const { nav, names } = start('home');
    const result = nav.push<string>(page('terms'));
    expect(names()).toEqual(['home', 'terms']);
    expect(nav.pop('accepted')).toBe(true);
    await expect(result).resolves.toBe('accepted');
    expect(names()).toEqual(['home']);
  });

  it('never pops the last route', () => {
    const { nav, lines } = start('home');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
    expect(lines).toEqual([]);
  });

  it('pops through popups until a route holds', async () => {
    const { nav, lines, names } = start('home', 'mission');
    const first = nav.push(dialog('alert'));
    const second = nav.push(dialog('alert'));
    nav.popUntil((r) => !r.isPopup);
    expect(names()).toEqual(['home', 'mission']);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    // The log also holds the two pushes, so only the last two lines are compared. Each pop reports
    // the route that has become the top: first the other alert, then the mission page.
    expect(lines.slice(-2)).toEqual(['pop alert -> alert', 'pop alert -> mission']);
  });

  it('stops popUntil at the last route when nothing holds', () => {
    const { nav, names } = start('home', 'a', 'b');
    // The callback asks to pop everything, but `canPop` ends the loop: b and a go, and with one
    // route left home stays.
    nav.popUntil(() => false);
    expect(names()).toEqual(['home']);
  });

  it('replaces the top route, settling the old one with the given result', async () => {
    const { nav, lines, names } = start('home');
    const old = nav.push(page('loading'));
    // The promise of the login route is dropped because nothing pops that route here; it would
    // stay pending.
    void nav.pushReplacement(page('login'), 'replaced');
    expect(names()).toEqual(['home', 'login']);
    await expect(old).resolves.toBe('replaced');
    expect(lines.at(-1)).toBe('replace loading by login');
  });

  it('pushes and removes routes down to the one that is kept', async () => {
    const { nav, lines, names } = start('home', 'a', 'b');
    // The entry has to be picked up before the call, as it is gone from `routes` afterwards.
    const b = nav.routes[2]!;
    void nav.pushAndRemoveUntil(page('root'), routeNamed('home'));
    expect(names()).toEqual(['home', 'root']);
    expect(b.isActive).toBe(false);
    await expect(b.result).resolves.toBeUndefined();
    // The push reports b beneath it because the old top is read before anything is removed. The
    // removed list is [b, a], so b is reported above a, although a is leaving too, and a above
    // home, the route that was kept.
    expect(lines).toEqual(['push root <- b', 'remove b above a', 'remove a above home']);
  });

  it('clears the whole stack when no route is kept', () => {
    const { nav, names } = start('home', 'a');
    void nav.pushAndRemoveUntil(page('login'), () => false);
    expect(names()).toEqual(['login']);
  });

  it('removes a route from the middle of the stack', () => {
    const { nav, lines, names } = start('home', 'a', 'b');
    const a = nav.routes[1]!;
    expect(nav.removeRoute(a)).toBe(true);
    expect(names()).toEqual(['home', 'b']);
    expect(lines).toEqual(['remove a above home']);
    // The lookup is by identity in the current stack, so a second removal finds nothing and
    // answers false.
    expect(nav.removeRoute(a)).toBe(false);
  });

  it('tells observers of pushes and pops with the routes beneath', () => {
    const { nav, lines } = start('home');
    void nav.push(page('content'));
    void nav.showDialog(() => 'sure?');
    nav.pop();
    nav.pop();
    expect(lines).toEqual(['push content <- home', 'push ? <- content', 'pop ? -> content', 'pop content -> home']);
  });

  it('keeps going when an observer throws, and stops telling a removed observer', () => {
    // Navigator rethrows an observer's error in a microtask. Replacing `queueMicrotask` drops that
    // error, which would otherwise surface as uncaught and fail the run.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(() => undefined);
    const { nav, lines } = start('home');
    const remove = nav.addObserver({
      didPush: () => {
        throw new Error('faulty observer');
      },
    });
    void nav.push(page('a'));
    // `routes` returns the last published list, so a length of 2 shows that the push went on to
    // publish after the observer threw.
    expect(nav.routes).toHaveLength(2);
    expect(lines).toEqual(['push a <- home']);
    remove();
    void nav.push(page('b'));
    expect(lines).toHaveLength(2);
    vi.restoreAllMocks();
  });

  it('marks popups so that "pop while the top is a popup" works', () => {
    const { nav, names } = start('home');
    void nav.showBottomSheet(() => 'sheet');
    void nav.showMenu(() => 'menu');
    // Every kind except 'page' counts as a popup, so the loop takes off the menu and the sheet and
    // ends at home.
    while (nav.top?.isPopup) nav.pop();
    expect(names()).toEqual(['home']);
  });

  it('replays the stack to a late subscriber', () => {
    const { nav } = start('home', 'a');
    const seen: (string | null)[][] = [];
    nav.routes$.subscribe((routes) => seen.push(routes.map((r) => r.name)));
    // The subscriber is called synchronously while subscribing, with the current stack as its one
    // value.
    expect(seen).toEqual([['home', 'a']]);
  });
});

describe('Navigator named routes', () => {
  // The three specs differ in what they leave out: content gives neither name nor arguments, so
  // both fall back to those of the call; details sets its name to null, which is kept; search has
  // an `arguments` key holding undefined, which also wins over the caller's value.
  const factory = (name: string, args: unknown): RouteSpec | null => {
    if (name === 'content') return { build: () => `content ${String(args)}` };
    if (name === 'details') return { name: null, build: () => 'no name for observers' };
    if (name === 'search') return { arguments: undefined, build: () => 'search' };
    return null;
  };

  it.each([
    ['content', 42, 'content', 42],
    ['details', 1, null, 1],
    ['search', { term: 'x' }, 'search', undefined],
  ])('pushNamed %s keeps the name and arguments the factory gives', (name, args, expectedName, expectedArgs) => {
    const nav = new Navigator({ initialRoutes: [page('home')], routeFactory: factory });
    void nav.pushNamed(name, args);
    expect(nav.top?.name).toBe(expectedName);
    expect(nav.top?.arguments).toEqual(expectedArgs);
  });

  it('passes arguments of any value, callbacks included', () => {
    const nav = new Navigator({ initialRoutes: [page('home')], routeFactory: factory });
    const onBack = () => 'called';
    void nav.pushNamed('content', { onBack });
    // `toBe` compares references: the callback must arrive as the same function, which a copy by
    // serialisation would not allow.
    expect((nav.top?.arguments as { onBack: () => string }).onBack).toBe(onBack);
  });

  it('fails a push of an unknown name without changing the stack', () => {
    const nav = new Navigator({ initialRoutes: [page('home')], routeFactory: factory });
    // The lookup throws before `push` is reached, so the error is synchronous rather than a
    // rejected promise, and the call has to be wrapped in a function.
    expect(() => nav.pushNamed('nowhere')).toThrow('No route named "nowhere"');
    expect(nav.routes).toHaveLength(1);
  });

  it('replaces and clears through names too', () => {
    const nav = new Navigator({ initialRoutes: [page('home'), page('a')], routeFactory: factory });
    // The second parameter is the arguments of the new route; the result for the replaced route
    // would come third.
    void nav.pushReplacementNamed('content', 7);
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'content']);
    void nav.pushNamedAndRemoveUntil('search', () => false);
    expect(nav.routes.map((r) => r.name)).toEqual(['search']);
  });
});

describe('Navigator back action', () => {
  it('pops the top route, and answers false with nothing beneath', async () => {
    const { nav } = start('home', 'a');
    await expect(nav.maybePop()).resolves.toBe(true);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('lets the top route deal with it, and forgets the handler when the route leaves', async () => {
    const { nav } = start('home');
    void nav.push(page('sheet'));
    // The handler pops the route itself after a delay and answers true, so `maybePop` must not pop
    // a second time.
    const handler = vi.fn(async () => {
      await Promise.resolve();
      nav.pop('closed by handler');
      return true;
    });
    nav.addBackHandler(nav.top!, handler);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(handler).toHaveBeenCalledOnce();
    expect(nav.routes).toHaveLength(1);
    void nav.push(page('other'));
    await nav.maybePop();
    // Handlers are stored by route id and dropped when their route leaves, so the back action on
    // the other page does not call this one again.
    expect(handler).toHaveBeenCalledOnce();
  });

  it('pops anyway when the handler declines', async () => {
    const { nav } = start('home', 'a');
    // A handler may answer without a promise, since `maybePop` awaits whatever it returns; false
    // lets the normal pop go ahead.
    nav.addBackHandler(nav.top!, () => false);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.routes).toHaveLength(1);
  });
});
