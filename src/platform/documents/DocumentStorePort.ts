// A store of JSON documents addressed by slash paths (collection/document/collection/document), as Cloud
// Firestore names them. Failures come back as values.
import type { PortResult } from '../ports';

export type DocumentData = Record<string, unknown>;

export interface DocumentSnapshot {
  readonly path: string;
  /** False for a document that does not exist; its data is then null. */
  readonly exists: boolean;
  readonly data: DocumentData | null;
}

export interface DocumentStorePort {
  get(path: string): Promise<PortResult<DocumentSnapshot>>;
  /** Replaces the whole document, creating it when absent. */
  set(path: string, data: DocumentData): Promise<PortResult<void>>;
  /** Writes the document only when it does not exist; answers whether it was written. */
  create(path: string, data: DocumentData): Promise<PortResult<boolean>>;
  /**
   * Merges the fields that `change` derives from the stored document into it, atomically: when someone else
   * writes in between, `change` runs again on the newer document. A missing document is an error of kind
   * 'not-found'. Answers the fields written.
   */
  update(path: string, change: (current: DocumentData) => DocumentData): Promise<PortResult<DocumentData>>;
  /** Calls `listener` with the current document and then with every change; the returned function stops it. */
  watch(path: string, listener: (snapshot: DocumentSnapshot) => void, onError?: (error: unknown) => void): () => void;
}

/** The store used where none could be set up: every call fails and nothing is watched. */
export function unavailableDocumentStore(reason: string): DocumentStorePort {
  const failure = { ok: false as const, error: { kind: 'unavailable' as const, message: reason } };
  return {
    get: () => Promise.resolve(failure),
    set: () => Promise.resolve(failure),
    create: () => Promise.resolve(failure),
    update: () => Promise.resolve(failure),
    watch: (_path, _listener, onError) => {
      onError?.(new Error(reason));
      return () => undefined;
    },
  };
}
