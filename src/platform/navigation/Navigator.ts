// The app's navigation stack. It only holds routes and tells observers; `NavigatorHost` draws them.
import { BehaviorSubject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import type { BackHandler, NavigatorObserver, Route, RouteFactory, RouteKind, RouteSpec } from './routes';

class RouteEntry implements Route {
  readonly name: string | null;
  readonly arguments: unknown;
  readonly kind: RouteKind;
  readonly result: Promise<unknown>;
  private active = true;
  private settle: (value: unknown) => void = () => undefined;

  constructor(
    readonly id: number,
    readonly routeDef: RouteSpec,
  ) {
    this.name = routeDef.name ?? null;
    this.arguments = routeDef.arguments;
    this.kind = routeDef.kind ?? 'page';
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isPopup(): boolean {
    return this.kind !== 'page';
  }

  get isActive(): boolean {
    return this.active;
  }

  finish(value: unknown): void {
    if (!this.active) return;
    this.active = false;
    this.settle(value);
  }
}

export interface NavigatorOptions {
  /** The routes the stack starts with, bottom first. */
  readonly initialRoutes?: readonly RouteSpec[];
  readonly routeFactory?: RouteFactory;
  readonly observers?: readonly NavigatorObserver[];
}

/** Popup options: everything of a route but its content and kind. */
export type PopupOptions = Omit<RouteSpec, 'build' | 'kind'>;

export class Navigator {
  private readonly stack: RouteEntry[] = [];
  private readonly observers: NavigatorObserver[];
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private readonly changes = new BehaviorSubject<readonly Route[]>([]);
  private routeFactory: RouteFactory | null;
  private nextId = 1;

  constructor(options: NavigatorOptions = {}) {
    this.routeFactory = options.routeFactory ?? null;
    this.observers = [...(options.observers ?? [])];
    for (const routeDef of options.initialRoutes ?? []) this.stack.push(this.entry(routeDef));
    this.publish();
  }

  /** The stack, bottom first; replays the current stack to each subscriber. */
  get routes$(): Observable<readonly Route[]> {
    return this.changes;
  }

  get routes(): readonly Route[] {
    return this.changes.getValue();
  }

  get top(): Route | null {
    return this.stack.at(-1) ?? null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  setRouteFactory(factory: RouteFactory | null): void {
    this.routeFactory = factory;
  }

  /** Adds an observer; the returned function removes it. */
  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  push<R = unknown>(routeDef: RouteSpec): Promise<R | undefined> {
    const route = this.entry(routeDef);
    const previous = this.topEntry();
    this.stack.push(route);
    this.notify((o) => o.didPush?.(route, previous));
    this.publish();
    return route.result as Promise<R | undefined>;
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.push<R>(this.named(name, args));
  }

  /** Pushes `routeDef` in place of the top route, which leaves with `result`. */
  pushReplacement<R = unknown>(routeDef: RouteSpec, result?: unknown): Promise<R | undefined> {
    const old = this.topEntry();
    if (!old) return this.push<R>(routeDef);
    const route = this.entry(routeDef);
    this.stack[this.stack.length - 1] = route;
    this.forget(old, result);
    this.notify((o) => o.didReplace?.(route, old));
    this.publish();
    return route.result as Promise<R | undefined>;
  }

  pushReplacementNamed<R = unknown>(name: string, args?: unknown, result?: unknown): Promise<R | undefined> {
    return this.pushReplacement<R>(this.named(name, args), result);
  }

  /** Pushes `routeDef`, then removes every route beneath it down to the first for which `keep` is true. */
  pushAndRemoveUntil<R = unknown>(routeDef: RouteSpec, keep: (route: Route) => boolean): Promise<R | undefined> {
    const route = this.entry(routeDef);
    const previous = this.topEntry();
    const removed: RouteEntry[] = [];
    while (this.stack.length > 0 && !keep(this.stack.at(-1)!)) removed.push(this.stack.pop()!);
    this.stack.push(route);
    this.notify((o) => o.didPush?.(route, previous));
    removed.forEach((gone, i) => {
      this.forget(gone, undefined);
      const beneath = removed[i + 1] ?? this.stack.at(-2) ?? null;
      this.notify((o) => o.didRemove?.(gone, beneath));
    });
    this.publish();
    return route.result as Promise<R | undefined>;
  }

  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    keep: (route: Route) => boolean,
    args?: unknown,
  ): Promise<R | undefined> {
    return this.pushAndRemoveUntil<R>(this.named(name, args), keep);
  }

  /** Pops the top route with `result`; the last route is never popped (answers false). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    this.forget(route, result);
    this.notify((o) => o.didPop?.(route, this.topEntry()));
    this.publish();
    return true;
  }

  /** Pops until `stop` holds for the top route, never popping the last one. */
  popUntil(stop: (route: Route) => boolean): void {
    while (this.canPop() && !stop(this.stack.at(-1)!)) this.pop();
  }

  /**
   * The back action: the top route's back handler may deal with it; otherwise the top route is popped
   * when there is one beneath it. Answers whether the action was dealt with.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.topEntry();
    if (!route) return false;
    const handler = this.backHandlers.get(route.id)?.at(-1);
    if (handler && (await handler())) return true;
    if (this.topEntry() !== route) return true;
    return this.pop(result);
  }

  /** Takes a route out of the stack wherever it is; the route leaves with `result`. */
  removeRoute(route: Route, result?: unknown): boolean {
    const i = this.stack.findIndex((r) => r === route);
    if (i < 0) return false;
    const [gone] = this.stack.splice(i, 1);
    this.forget(gone!, result);
    this.notify((o) => o.didRemove?.(gone!, this.stack[i - 1] ?? null));
    this.publish();
    return true;
  }

  showDialog<R = unknown>(build: () => ReactNode, options: PopupOptions = {}): Promise<R | undefined> {
    return this.push<R>({ name: null, ...options, kind: 'dialog', build });
  }

  showBottomSheet<R = unknown>(build: () => ReactNode, options: PopupOptions = {}): Promise<R | undefined> {
    return this.push<R>({ name: null, ...options, kind: 'bottomSheet', build });
  }

  showMenu<R = unknown>(build: () => ReactNode, options: PopupOptions = {}): Promise<R | undefined> {
    return this.push<R>({ name: null, ...options, kind: 'menu', build });
  }

  /** Lets a route deal with the back action while it is on top; the returned function withdraws it. */
  addBackHandler(route: Route, handler: BackHandler): () => void {
    const list = this.backHandlers.get(route.id) ?? [];
    list.push(handler);
    this.backHandlers.set(route.id, list);
    return () => {
      const i = list.indexOf(handler);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0 && this.backHandlers.get(route.id) === list) this.backHandlers.delete(route.id);
    };
  }

  private named(name: string, args: unknown): RouteSpec {
    const routeDef = this.routeFactory?.(name, args) ?? null;
    if (!routeDef) throw new Error(`No route named "${name}"`);
    return {
      ...routeDef,
      name: routeDef.name === undefined ? name : routeDef.name,
      arguments: 'arguments' in routeDef ? routeDef.arguments : args,
    };
  }

  private entry(routeDef: RouteSpec): RouteEntry {
    return new RouteEntry(this.nextId++, routeDef);
  }

  private topEntry(): RouteEntry | null {
    return this.stack.at(-1) ?? null;
  }

  private forget(route: RouteEntry, result: unknown): void {
    this.backHandlers.delete(route.id);
    route.finish(result);
  }

  private publish(): void {
    this.changes.next([...this.stack]);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        // A faulty observer must not leave the stack half changed; its error still reaches the error handlers.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
