// The page's side of the database worker: the same port, connections and transactions as the engine in this
// thread, while the engine's compile, its queries and the saving of its image run on the worker's thread.
import {
  errorMessage,
  fail,
  type PortError,
  type PortResult,
  type SqlConnection,
  type SqlRow,
  type SqlRunResult,
  type SqlTransaction,
  type SqlValue,
} from '../ports';
import type { LazySqlitePort } from './lazy';
import { portableError, revivedError, type MessageEnd, type WorkerReply, type WorkerRequest } from './workerProtocol';

/** A started worker: its end of the conversation, and how the page hears that it failed or ends it. */
export interface SqliteWorker extends MessageEnd {
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

interface Pending {
  settle(reply: WorkerReply): void;
  fail(error: PortError): void;
}

/** One worker's conversation; once it fails, every call on it answers "unavailable". */
class Session {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: PortError | null = null;

  constructor(
    private readonly worker: SqliteWorker,
    onFailure: () => void,
  ) {
    worker.onmessage = (event) => {
      const reply = event.data as WorkerReply;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      if (!('begun' in reply)) this.pending.delete(reply.id);
      waiting.settle(reply);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const message = typeof event.message === 'string' && event.message ? event.message : 'the database worker failed';
      this.failure = { kind: 'unavailable', message: `SQLite could not be loaded: ${message}` };
      const waiting = [...this.pending.values()];
      this.pending.clear();
      for (const w of waiting) w.fail(this.failure);
      worker.terminate();
      onFailure();
    };
  }

  get failed(): PortError | null {
    return this.failure;
  }

  post(message: WorkerRequest): void {
    if (!this.failure) this.worker.postMessage(message);
  }

  /** Sends a request; `onBegun` hears a transaction's start. A throw in the worker rejects. */
  call<T>(request: Request, onBegun?: (id: number) => void): Promise<PortResult<T>> {
    if (this.failure) return Promise.resolve({ ok: false, error: this.failure });
    const id = this.nextId++;
    return new Promise<PortResult<T>>((resolve, reject) => {
      this.pending.set(id, {
        settle: (reply) => {
          if ('begun' in reply) onBegun?.(id);
          else if ('thrown' in reply) reject(revivedError(reply.thrown));
          else resolve(revived(reply.result) as PortResult<T>);
        },
        fail: (error) => resolve({ ok: false, error }),
      });
      this.worker.postMessage({ ...request, id });
    });
  }
}

function revived<T>(result: PortResult<T>): PortResult<T> {
  if (result.ok || !result.error.cause) return result;
  return { ok: false, error: { ...result.error, cause: revivedError(result.error.cause as { name: string; message: string }) } };
}

const ended = (): Promise<PortResult<never>> => Promise.resolve(fail('invalid', 'the transaction has already ended'));

class WorkerConnection implements SqlConnection {
  constructor(
    private readonly session: Session,
    private readonly id: number,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<PortResult<SqlRunResult>> {
    return this.session.call({ op: 'execute', connection: this.id, sql, params: [...params] });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<PortResult<SqlRow[]>> {
    return this.session.call({ op: 'query', connection: this.id, sql, params: [...params] });
  }

  close(): Promise<PortResult<void>> {
    return this.session.call({ op: 'close', connection: this.id });
  }

  async transaction<T>(work: (tx: SqlTransaction) => Promise<PortResult<T>>): Promise<PortResult<T>> {
    const session = this.session;
    // The work runs here, once the worker has begun the transaction; the worker commits or rolls back on its word.
    const ending: { outcome?: PortResult<T>; thrown?: { error: unknown } } = {};
    let worked: Promise<void> = Promise.resolve();
    const finished = await session.call<unknown>({ op: 'transaction', connection: this.id }, (tx) => {
      let open = true;
      const step = <R>(op: 'tx-execute' | 'tx-query', sql: string, params: readonly SqlValue[]) =>
        open ? session.call<R>({ op, tx, sql, params: [...params] }) : ended();
      const handle: SqlTransaction = {
        execute: (sql, params = []) => step<SqlRunResult>('tx-execute', sql, params),
        query: (sql, params = []) => step<SqlRow[]>('tx-query', sql, params),
      };
      worked = (async () => {
        let outcome: PortResult<T>;
        try {
          outcome = await work(handle);
        } catch (error) {
          open = false;
          ending.thrown = { error };
          session.post({ op: 'tx-end', tx, end: 'throw', error: { kind: 'invalid', message: errorMessage(error) } });
          return;
        }
        open = false;
        ending.outcome = outcome;
        session.post(
          outcome.ok ? { op: 'tx-end', tx, end: 'commit' } : { op: 'tx-end', tx, end: 'rollback', error: portableError(outcome.error) },
        );
      })();
    }).catch((error: unknown) => {
      if (!ending.thrown) throw error;
      return null;
    });
    // A worker that failed mid-way does not wait for the work; otherwise the work has ended before the answer came.
    if (!session.failed) await worked;
    const { outcome, thrown } = ending;
    if (thrown) throw thrown.error;
    if (!finished) return fail('unavailable', 'the transaction was abandoned');
    if (!finished.ok) return outcome && !outcome.ok ? outcome : finished;
    return outcome ?? fail('unavailable', 'the transaction was abandoned');
  }
}

/**
 * A port whose engine lives in the worker `start` makes, started with the first call or with `prepare`. A worker
 * that fails (its code cannot be fetched, it crashes) is let go: the next call starts another one.
 */
export function createWorkerSqlite(start: () => SqliteWorker): LazySqlitePort {
  let session: Session | null = null;
  const current = (): Session | PortError => {
    if (session && !session.failed) return session;
    try {
      const made: Session = new Session(start(), () => {
        if (session === made) session = null;
      });
      session = made;
      return made;
    } catch (error) {
      return { kind: 'unavailable', message: `SQLite could not be loaded: ${errorMessage(error)}`, cause: error };
    }
  };
  const unavailable = (error: PortError): PortResult<never> => ({ ok: false, error });
  return {
    prepare() {
      // A worker loads its engine as soon as it runs.
      current();
    },
    async open(name) {
      const s = current();
      if (!(s instanceof Session)) return unavailable(s);
      const opened = await s.call<number>({ op: 'open', name });
      return opened.ok ? { ok: true, value: new WorkerConnection(s, opened.value) } : opened;
    },
    async deleteDatabase(name) {
      const s = current();
      if (!(s instanceof Session)) return unavailable(s);
      return s.call<void>({ op: 'delete', name });
    },
  };
}
