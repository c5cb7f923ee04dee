// A process-wide registry of message ports by name: the background download service reaches the screens only
// by sending a message to a port a screen registered.
import { Subject, type Observable } from 'rxjs';

export const FILE_DOWNLOAD_PORT = 'file_download_port';
export const ON_FILE_DOWNLOAD_FINISHED = 'on_file_download_finished';

export interface SendPort {
  send(message: unknown): void;
}

/** The receiving end a screen listens to; messages arrive asynchronously, as events of the event loop. */
export class ReceivePort {
  private readonly subject = new Subject<unknown>();
  private closed = false;

  readonly sendPort: SendPort = {
    send: (message) => {
      if (this.closed) return;
      queueMicrotask(() => {
        if (!this.closed) this.subject.next(message);
      });
    },
  };

  get messages(): Observable<unknown> {
    return this.subject.asObservable();
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }
}

const ports = new Map<string, SendPort>();

export const NamedPorts = {
  /** False when the name is taken already. */
  registerPortWithName(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },

  lookupPortByName(name: string): SendPort | null {
    return ports.get(name) ?? null;
  },

  removePortNameMapping(name: string): boolean {
    return ports.delete(name);
  },

  /** Forgets every name (tests). */
  clear(): void {
    ports.clear();
  },
};
