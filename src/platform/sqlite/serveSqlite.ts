// The worker's side: runs each request on the port it is given, in the order the requests arrive, so the
// page's calls reach the connection's queue in the order they were made. The worker is started only when the
// page is about to open a database: `warm` runs at once, without waiting for a word from the page, whose
// messages reach a new worker only once the page's thread is free to hand them over.
import { fail, type PortResult, type SqlConnection, type SqlitePort, type SqlTransaction } from '../ports';
import { portableResult, portableThrown, type MessageEnd, type WorkerReply, type WorkerRequest } from './workerProtocol';

interface OpenTransaction {
  readonly tx: SqlTransaction;
  end(request: Extract<WorkerRequest, { op: 'tx-end' }>): void;
}

export function serveSqlite(sqlite: SqlitePort, end: MessageEnd, warm: () => void = () => undefined): void {
  const connections = new Map<number, SqlConnection>();
  const ids = new Map<SqlConnection, number>();
  const transactions = new Map<number, OpenTransaction>();
  const reply = (message: WorkerReply) => end.postMessage(message);
  const answer = (id: number, work: () => Promise<PortResult<unknown>>) => {
    // A throw, at once or later, is answered as one; the page rethrows it.
    Promise.resolve()
      .then(work)
      .then(
        (result) => reply({ id, result: portableResult(result) }),
        (error: unknown) => reply({ id, thrown: portableThrown(error) }),
      );
  };
  const idOf = (connection: SqlConnection) => {
    let id = ids.get(connection);
    if (id === undefined) {
      id = ids.size + 1;
      ids.set(connection, id);
      connections.set(id, connection);
    }
    return id;
  };
  const closed = () => Promise.resolve(fail('unavailable', 'the database is closed'));
  warm();
  const ended = () => Promise.resolve(fail('invalid', 'the transaction has already ended'));

  end.onmessage = (event) => {
    const request = event.data as WorkerRequest;
    switch (request.op) {
      case 'open':
        answer(request.id, () => sqlite.open(request.name).then((opened) => (opened.ok ? { ok: true, value: idOf(opened.value) } : opened)));
        return;
      case 'delete':
        answer(request.id, () => sqlite.deleteDatabase(request.name));
        return;
      case 'execute':
      case 'query': {
        const connection = connections.get(request.connection);
        const { sql, params } = request;
        answer(request.id, () => (connection ? (request.op === 'execute' ? connection.execute(sql, params) : connection.query(sql, params)) : closed()));
        return;
      }
      case 'close': {
        const connection = connections.get(request.connection);
        answer(request.id, () => (connection ? connection.close() : closed()));
        return;
      }
      case 'transaction': {
        const connection = connections.get(request.connection);
        const { id } = request;
        answer(id, () =>
          connection
            ? connection.transaction(
                (tx) =>
                  new Promise<PortResult<unknown>>((resolve, reject) => {
                    transactions.set(id, {
                      tx,
                      end: (finished) => {
                        transactions.delete(id);
                        if (finished.end === 'commit') resolve({ ok: true, value: undefined });
                        else if (finished.end === 'rollback' && finished.error) resolve({ ok: false, error: finished.error });
                        else reject(new Error(finished.error?.message ?? 'the transaction was abandoned'));
                      },
                    });
                    reply({ id, begun: true });
                  }),
              )
            : closed(),
        );
        return;
      }
      case 'tx-execute':
      case 'tx-query': {
        const open = transactions.get(request.tx);
        const { sql, params } = request;
        answer(request.id, () => (open ? (request.op === 'tx-execute' ? open.tx.execute(sql, params) : open.tx.query(sql, params)) : ended()));
        return;
      }
      case 'tx-end':
        transactions.get(request.tx)?.end(request);
        return;
    }
  };
}
