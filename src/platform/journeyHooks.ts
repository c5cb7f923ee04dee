// The journey build's one door into the app: with "?e2e=1" in the address of the journey build, and never
// otherwise, each subsystem's hooks are put on `window.__lumoriaTest.<name>`, where a journey reaches them.
// The production build drops every call (its mode is never "e2e"); the hooks themselves live in test aids.

type Holder = { __lumoriaTest?: Record<string, unknown> };

export function testHooksRequested(target: Pick<Window, 'location'> = window): boolean {
  return new URLSearchParams(target.location.search).get('e2e') === '1';
}

/** Puts one subsystem's hooks in place; does nothing unless the journey build's address asks for them. */
export function registerTestHook(name: string, hooks: unknown, target: Window = window): void {
  if (import.meta.env.MODE !== 'e2e' || !testHooksRequested(target)) return;
  const holder = target as unknown as Holder;
  holder.__lumoriaTest ??= {};
  holder.__lumoriaTest[name] = hooks;
}
