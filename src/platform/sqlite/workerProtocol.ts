// What the page and the database worker say to each other. Every request with an id gets one answer with it;
// a transaction's request gets a "begun" first, once the worker's queue has reached it and BEGIN has run.
import type { PortError, PortResult, SqlValue } from '../ports';

export type WorkerRequest =
  | { readonly id: number; readonly op: 'open'; readonly name: string }
  | { readonly id: number; readonly op: 'delete'; readonly name: string }
  | { readonly id: number; readonly op: 'execute' | 'query'; readonly connection: number; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly id: number; readonly op: 'close' | 'transaction'; readonly connection: number }
  | { readonly id: number; readonly op: 'tx-execute' | 'tx-query'; readonly tx: number; readonly sql: string; readonly params: readonly SqlValue[] }
  // The page's work ended: commit, roll back with the work's own error value, or roll back for a throw.
  | { readonly op: 'tx-end'; readonly tx: number; readonly end: 'commit' | 'rollback' | 'throw'; readonly error?: PortError };

export type WorkerReply =
  | { readonly id: number; readonly result: PortResult<unknown> }
  | { readonly id: number; readonly begun: true }
  | { readonly id: number; readonly thrown: { readonly name: string; readonly message: string } };

/** Either end of the conversation: a Worker, the worker's own scope, or a MessagePort in tests. */
export interface MessageEnd {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** An error value that survives the copy between threads: its cause keeps only its name and message. */
export function portableError(error: PortError): PortError {
  const { cause } = error;
  if (cause === undefined) return { kind: error.kind, message: error.message };
  return { kind: error.kind, message: error.message, cause: portableThrown(cause) };
}

export function portableThrown(thrown: unknown): { name: string; message: string } {
  if (thrown instanceof Error || thrown instanceof DOMException) return { name: thrown.name, message: thrown.message };
  return { name: 'Error', message: String(thrown) };
}

/** The error a copied cause stands for, on the page's side. */
export function revivedError(copied: { name: string; message: string }): Error {
  const error = new Error(copied.message);
  error.name = copied.name;
  return error;
}

export function portableResult<T>(result: PortResult<T>): PortResult<T> {
  return result.ok ? result : { ok: false, error: portableError(result.error) };
}
