// Crash reports and analytics in the browser: kept in memory (tests and the test hook read them) and,
// when a sink address is given, posted there in small batches. Recording never fails its caller.
import type { AnalyticsPort, CrashReporterPort } from '../ports';

export type CrashRecord =
  | { readonly kind: 'log'; readonly line: string; readonly at: string }
  | {
      readonly kind: 'error';
      readonly reason: string;
      readonly message: string;
      readonly stack: string | null;
      readonly fatal: boolean;
      readonly at: string;
    }
  | { readonly kind: 'customKey'; readonly key: string; readonly value: string | number | boolean; readonly at: string }
  | { readonly kind: 'userId'; readonly id: string; readonly at: string };

export type AnalyticsRecord =
  | { readonly kind: 'event'; readonly name: string; readonly params: Record<string, unknown>; readonly at: string }
  | { readonly kind: 'userId'; readonly id: string | null; readonly at: string }
  | { readonly kind: 'userProperty'; readonly name: string; readonly value: string | null; readonly at: string }
  | { readonly kind: 'screenView'; readonly screenName: string; readonly screenClass: string | null; readonly at: string };

type Post = (url: string, body: string) => Promise<void>;

export interface RecorderOptions {
  /** Where batches go, e.g. `${localServices}/crash`; nothing is posted without one. */
  readonly sinkUrl?: string | null;
  readonly post?: Post;
  /** Quiet time before a batch is sent. */
  readonly delayMs?: number;
  readonly now?: () => Date;
}

const KEPT = 1000;
const BATCH = 50;
/** Posts go out with keepalive, so they survive the page's end; the browser refuses such bodies over 64 KiB. */
const BODY_BYTES = 60_000;
/** A longer text of a record (a whole reply in a log line) is cut to this when posted; the record kept is whole. */
const POSTED_TEXT = 8_000;

const bytesOf = (text: string): number => new TextEncoder().encode(text).length;

/** A record as posted: its long texts cut, written as JSON once. */
function postedJson(record: object): string {
  const cut = Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key, typeof value === 'string' && value.length > POSTED_TEXT ? `${value.slice(0, POSTED_TEXT)}… (${value.length} characters)` : value]),
  );
  const json = JSON.stringify(cut);
  if (bytesOf(json) <= BODY_BYTES - 100) return json;
  // Still too big (an event's parameters): only what names it goes.
  const { kind, at } = record as { kind?: unknown; at?: unknown };
  return JSON.stringify({ kind, at, cut: `${json.length} characters` });
}

const defaultPost: Post = async (url, body) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    keepalive: true,
  });
  if (!response.ok) throw new Error(`sink answered ${response.status}`);
};

/** JSON-safe copy of a value; what cannot be written as JSON is dropped. */
function plain(value: Readonly<Record<string, unknown>>): Record<string, unknown> {
  try {
    return JSON.parse(JSON.stringify(value)) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/** Keeps records and posts them in batches under `field`. */
class Recorder<T extends object> {
  private readonly kept: T[] = [];
  private readonly pending: string[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private chain: Promise<void> = Promise.resolve();
  private readonly post: Post;

  constructor(
    private readonly field: 'records' | 'events',
    private readonly options: RecorderOptions,
  ) {
    this.post = options.post ?? defaultPost;
  }

  get all(): readonly T[] {
    return this.kept;
  }

  add(record: T): void {
    this.kept.push(record);
    if (this.kept.length > KEPT) this.kept.splice(0, this.kept.length - KEPT);
    if (!this.options.sinkUrl) return;
    this.pending.push(postedJson(record));
    if (this.pending.length > KEPT) this.pending.splice(0, this.pending.length - KEPT);
    if (this.pending.length >= BATCH) void this.flush();
    else this.schedule();
  }

  /** Sends everything waiting; resolves when the sink took it or an attempt failed. */
  flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.chain = this.chain.then(() => this.sendAll());
    return this.chain;
  }

  private async sendAll(): Promise<void> {
    const url = this.options.sinkUrl;
    while (url && this.pending.length > 0) {
      let count = 0;
      let bytes = 0;
      while (count < this.pending.length && count < BATCH) {
        const size = bytesOf(this.pending[count]!) + 1;
        if (count > 0 && bytes + size > BODY_BYTES - 20) break;
        bytes += size;
        count += 1;
      }
      const batch = this.pending.splice(0, count);
      try {
        await this.post(url, `{${JSON.stringify(this.field)}:[${batch.join(',')}]}`);
      } catch {
        // Keep the batch for the next record's attempt; no retry loop while the sink is away.
        this.pending.unshift(...batch);
        return;
      }
    }
  }

  private schedule(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, this.options.delayMs ?? 1000);
  }
}

export class RecordingCrashReporter implements CrashReporterPort {
  private readonly recorder: Recorder<CrashRecord>;
  private readonly now: () => Date;

  constructor(options: RecorderOptions = {}) {
    this.recorder = new Recorder('records', options);
    this.now = options.now ?? (() => new Date());
  }

  get records(): readonly CrashRecord[] {
    return this.recorder.all;
  }

  flush(): Promise<void> {
    return this.recorder.flush();
  }

  log(line: string): Promise<void> {
    this.recorder.add({ kind: 'log', line, at: this.at() });
    return Promise.resolve();
  }

  recordError(error: unknown, reason: string, options: { fatal?: boolean; stack?: string } = {}): Promise<void> {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const stack = options.stack ?? (error instanceof Error ? (error.stack ?? null) : null);
    this.recorder.add({ kind: 'error', reason, message, stack, fatal: options.fatal ?? false, at: this.at() });
    return Promise.resolve();
  }

  setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.recorder.add({ kind: 'customKey', key, value, at: this.at() });
    return Promise.resolve();
  }

  setUserId(id: string): Promise<void> {
    this.recorder.add({ kind: 'userId', id, at: this.at() });
    return Promise.resolve();
  }

  private at(): string {
    return this.now().toISOString();
  }
}

export class RecordingAnalytics implements AnalyticsPort {
  private readonly recorder: Recorder<AnalyticsRecord>;
  private readonly now: () => Date;

  constructor(options: RecorderOptions = {}) {
    this.recorder = new Recorder('events', options);
    this.now = options.now ?? (() => new Date());
  }

  get events(): readonly AnalyticsRecord[] {
    return this.recorder.all;
  }

  flush(): Promise<void> {
    return this.recorder.flush();
  }

  logEvent(name: string, params: Readonly<Record<string, unknown>>): Promise<void> {
    this.recorder.add({ kind: 'event', name, params: plain(params), at: this.at() });
    return Promise.resolve();
  }

  setUserId(id: string | null): Promise<void> {
    this.recorder.add({ kind: 'userId', id, at: this.at() });
    return Promise.resolve();
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    this.recorder.add({ kind: 'userProperty', name, value, at: this.at() });
    return Promise.resolve();
  }

  logScreenView(screenName: string, screenClass?: string): Promise<void> {
    this.recorder.add({ kind: 'screenView', screenName, screenClass: screenClass ?? null, at: this.at() });
    return Promise.resolve();
  }

  private at(): string {
    return this.now().toISOString();
  }
}
