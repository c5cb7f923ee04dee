// Pieces every SQLite port shares, whatever engine is under it.
import type { PortResult } from '../ports';

/** Runs jobs one after another; a failed job does not stop the ones queued behind it. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const next = this.tail.then(job, job);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** One connection per database name; an open that failed is forgotten, so the next open tries again. */
export class OpenConnections<C> {
  private readonly open = new Map<string, Promise<PortResult<C>>>();

  constructor(private readonly openFresh: (name: string) => Promise<PortResult<C>>) {}

  get(name: string): Promise<PortResult<C>> {
    let connection = this.open.get(name);
    if (!connection) {
      connection = this.openFresh(name);
      this.open.set(name, connection);
      void connection.then((opened) => {
        if (!opened.ok) this.open.delete(name);
      });
    }
    return connection;
  }

  /** Forgets the name at once, handing back the connection that was open or opening under it. */
  take(name: string): Promise<PortResult<C>> | undefined {
    const connection = this.open.get(name);
    this.open.delete(name);
    return connection;
  }
}
