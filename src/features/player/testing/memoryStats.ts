// Test aids: an in-memory statistics store, a test platform, a signed-in stats session and a recording system
// UI, set up fresh for every test. Not imported by the app.
import { afterEach, beforeEach } from 'vitest';
import type { DocumentData, DocumentSnapshot, DocumentStorePort } from '@platform/documents';
import { installPlatform, ok } from '@platform/ports';
import { installSystemUi, TestSystemUi } from '@platform/screen';
import { createTestPlatform, type TestPlatform } from '@platform/testing';
import { resetStatsStoreForTests } from '@data/consumption/StatsRepository';
import { provideStatsSession, resetStatsSessionForTests } from '@data/consumption/StatsSession';
import { resetPlayerNeighboursForTests } from '../neighbours';

/**
 * `documents` and `calls` are open to tests, so they can seed data without logging a call and
 * check which paths were read or written, in order.
 */
export interface MemoryDocumentStore extends DocumentStorePort {
  readonly documents: Map<string, DocumentData>;
  readonly calls: { method: 'get' | 'set' | 'create' | 'update'; path: string }[];
}

export function createMemoryDocumentStore(): MemoryDocumentStore {
  const documents = new Map<string, DocumentData>();
  const calls: MemoryDocumentStore['calls'] = [];
  // Readers get a deep copy, so changing a snapshot cannot alter the stored document. A missing
  // path gives `exists: false` with null data, not an error.
  const snapshot = (path: string): DocumentSnapshot => {
    const data = documents.get(path);
    return { path, exists: data !== undefined, data: data === undefined ? null : structuredClone(data) };
  };
  return {
    documents,
    calls,
    get(path) {
      calls.push({ method: 'get', path });
      return Promise.resolve(ok(snapshot(path)));
    },
    // Replaces the whole document, and stores a copy so that later changes to the caller's object
    // do not reach it.
    set(path, data) {
      calls.push({ method: 'set', path });
      documents.set(path, structuredClone(data));
      return Promise.resolve(ok(undefined));
    },
    // An existing document is left as it is and the answer is a successful `false`; `true` means
    // this call wrote it.
    create(path, data) {
      calls.push({ method: 'create', path });
      if (documents.has(path)) return Promise.resolve(ok(false));
      documents.set(path, structuredClone(data));
      return Promise.resolve(ok(true));
    },
    // The change function gets a copy and returns the fields to write. They are merged one level
    // deep: `{ a: 1, b: 2 }` with `{ b: 3 }` becomes `{ a: 1, b: 3 }`, while a nested object is
    // replaced whole. A missing document gives a `not-found` error and the function is not called.
    update(path, change) {
      calls.push({ method: 'update', path });
      const current = documents.get(path);
      if (!current) return Promise.resolve({ ok: false, error: { kind: 'not-found', message: path } });
      const fields = change(structuredClone(current));
      documents.set(path, { ...current, ...fields });
      return Promise.resolve(ok(fields));
    },
    // The listener is told once, before `watch` returns; later writes do not reach it, and the
    // call is not logged.
    watch(path, listener) {
      listener(snapshot(path));
      return () => undefined;
    },
  };
}

/**
 * These are functions because the objects are replaced before each test: call them inside a test
 * or hook, not while the file is being set up.
 */
export interface PlayerTestEnvironment {
  readonly store: () => MemoryDocumentStore;
  readonly platform: () => TestPlatform;
  readonly systemUi: () => TestSystemUi;
}

/** Installs a fresh environment before each test of the file; user 7 of company 42 is signed in. */
export function playerTestEnvironment(): PlayerTestEnvironment {
  let store: MemoryDocumentStore;
  let platform: TestPlatform;
  let ui: TestSystemUi;
  beforeEach(() => {
    store = createMemoryDocumentStore();
    platform = createTestPlatform();
    ui = new TestSystemUi();
    installPlatform(platform);
    installSystemUi(ui);
    provideStatsSession(() => ({ id: 7, companyId: 42 }));
    resetStatsStoreForTests(store);
  });
  // The session, store, neighbours and system UI are module-wide, so they are put back to keep one
  // test's state out of the next.
  afterEach(() => {
    resetStatsStoreForTests();
    resetStatsSessionForTests();
    resetPlayerNeighboursForTests();
    installSystemUi(null);
  });
  return { store: () => store, platform: () => platform, systemUi: () => ui };
}
