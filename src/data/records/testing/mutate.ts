// Mutations of a JSON fixture, for checking that record readers survive whatever a server sends.
// Deterministic: the same fixture and seed always give the same mutations.

type Path = ReadonlyArray<string | number>;

/** The values put in place of a field: nulls, numbers, texts, lists, objects and bools of awkward shapes. */
export const REPLACEMENTS: readonly unknown[] = [
  null,
  0,
  -1,
  7,
  7.5,
  -0.25,
  1e21,
  Number.MAX_SAFE_INTEGER + 2,
  8.64e15 + 1,
  '',
  'x',
  'null',
  '123',
  '2024-05-01T13:45:30Z',
  'not a date',
  true,
  false,
  [],
  [null],
  [1, 'a'],
  [{}],
  [[]],
  {},
  { id: 1 },
  { a: { b: null } },
];

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** Every path inside the value (the root excluded), parents before children. */
export function pathsOf(value: unknown, prefix: Path = []): Path[] {
  const out: Path[] = [];
  if (Array.isArray(value)) {
    value.forEach((child, i) => {
      out.push([...prefix, i], ...pathsOf(child, [...prefix, i]));
    });
  } else if (value && typeof value === 'object') {
    for (const [key, child] of Object.entries(value)) {
      out.push([...prefix, key], ...pathsOf(child, [...prefix, key]));
    }
  }
  return out;
}

function parentOf(root: unknown, path: Path): unknown {
  let node = root;
  for (const step of path.slice(0, -1)) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string | number, unknown>)[step];
  }
  return node;
}

/** Replaces (or, with `drop`, removes) the value at `path`; a path that no longer exists is left alone. */
function apply(root: unknown, path: Path, replacement: unknown, drop: boolean): unknown {
  if (path.length === 0) return drop ? undefined : clone(replacement);
  const parent = parentOf(root, path);
  const last = path[path.length - 1]!;
  if (Array.isArray(parent) && typeof last === 'number' && last < parent.length) {
    if (drop) parent.splice(last, 1);
    else parent[last] = clone(replacement);
  } else if (parent && typeof parent === 'object' && !Array.isArray(parent) && typeof last === 'string') {
    const obj = parent as Record<string, unknown>;
    if (!(last in obj)) return root;
    if (drop) delete obj[last];
    else obj[last] = clone(replacement);
  }
  return root;
}

export interface MutateOptions {
  /** How many mutations to give (default 3000). */
  count?: number;
  seed?: number;
  /** Most changes combined in one random mutation (default 4). */
  maxChanges?: number;
}

/**
 * Mutations of `fixture`: first every single change (each key dropped, each value replaced by each of
 * `REPLACEMENTS`, the root replaced), then random combinations of several changes, up to `count` in all.
 */
export function* mutations(fixture: unknown, options: MutateOptions = {}): Generator<unknown> {
  const count = options.count ?? 3000;
  const maxChanges = options.maxChanges ?? 4;
  const random = mulberry32(options.seed ?? 20240501);
  const paths = pathsOf(fixture);
  let given = 0;

  const single: Array<() => unknown> = [() => undefined];
  for (const replacement of REPLACEMENTS) single.push(() => clone(replacement));
  for (const path of paths) {
    single.push(() => apply(clone(fixture), path, null, true));
    for (const replacement of REPLACEMENTS) single.push(() => apply(clone(fixture), path, replacement, false));
  }
  for (const make of single) {
    if (given >= count) return;
    given += 1;
    yield make();
  }

  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  while (given < count && paths.length > 0) {
    let value = clone(fixture);
    const changes = 1 + Math.floor(random() * maxChanges);
    for (let i = 0; i < changes; i += 1) {
      const current = pathsOf(value);
      if (current.length === 0) break;
      value = apply(value, pick(current), pick(REPLACEMENTS), random() < 0.3);
    }
    given += 1;
    yield value;
  }
}

/**
 * Feeds `read` every mutation of `fixture` and gives back the failures that `allowed` does not accept
 * (by default none is accepted), each with the input that caused it.
 */
export function unexpectedFailures(
  fixture: unknown,
  read: (json: unknown) => unknown,
  allowed: (error: unknown, input: unknown) => boolean = () => false,
  options?: MutateOptions,
): Array<{ input: unknown; error: unknown }> {
  const failures: Array<{ input: unknown; error: unknown }> = [];
  for (const input of mutations(fixture, options)) {
    const snapshot = JSON.stringify(input);
    try {
      read(input);
    } catch (error) {
      if (!allowed(error, input)) failures.push({ input: snapshot === undefined ? undefined : JSON.parse(snapshot), error });
    }
  }
  return failures;
}
