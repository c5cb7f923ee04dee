export interface LogEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  graphql?: { operation: string; fields: string[]; variables: Record<string, unknown> };
  fault?: { status: number | null; delayMs: number; drop: boolean };
}

export interface StandInState {
  db: Record<string, any>;
  log: LogEntry[];
  faults: Array<Record<string, unknown>>;
}

export interface StandInApp {
  state: StandInState;
  reset(): void;
  /** Lets trickled answers held at their `holdAt` part go on. */
  releaseHeld(): void;
  /** From now on, a browser's requests on the connections open now are dropped unanswered and unlogged. */
  dropEarlierConnections(): void;
  destroyConnections(): void;
}

export interface StandIn {
  app: StandInApp;
  url: string;
  close(): Promise<void>;
}

export function startStandIn(options?: { port?: number; host?: string; staticDir?: string }): Promise<StandIn>;
