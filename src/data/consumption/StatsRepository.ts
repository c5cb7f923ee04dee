// The only code that reads and writes consumption documents: companies/{company}/consumes/{user}_{content}
// in the statistics store. Every operation catches its own failures (reported as Crashlytics keys) except
// `initiateStatsConsume`. Writes of one document run one after the other, process-wide.
import {
  createFirestoreDocumentStore,
  createStandInDocumentStore,
  firebaseWebApps,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStorePort,
  type StatsFirebaseApp as FirebaseApp,
} from '@platform/documents';
import { FirebaseService } from '@core/firebase/FirebaseService';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { RecoverMetadata } from '@core/diagnostics/RecoverMetadata';
import { endpointBases } from '../http/Endpoints';
import { platform, type ConnectivityPort } from '@platform/ports';
import { PendingConsumeWrites, userDocumentsPrefix, withMarks } from './PendingConsumeWrites';
import type { Chunk } from './Chunk';
import { ConsumeStatus, StatsConsume, StatusContentParameters, SUCCESS_CRITERIA } from './StatsConsume';
import type { StatsContent } from './StatsContent';
import { currentStatsSession, statsIdentity, type StatsSession } from './StatsSession';

export type { DocumentSnapshot } from '@platform/documents';

/** The path of one user's consumption document of one content. */
export const consumptionDocumentPath = (companyId: string, userId: string, contentId: string): string =>
  `companies/${companyId}/consumes/${userId}_${contentId}`;

/** The content a record counts: its "content_id", else what follows the user id in its own name. */
function contentIdOf(consume: StatsConsume): string | null {
  const named = consume.content_id;
  if (named !== null && named !== '' && named !== 'null') return named;
  const separator = consume.id?.indexOf('_') ?? -1;
  const rest = separator >= 0 ? consume.id!.slice(separator + 1) : '';
  return rest === '' || rest === 'null' ? null : rest;
}

export interface StatsRepositoryOptions {
  readonly firebaseService?: Pick<FirebaseService<FirebaseApp>, 'configureFirebaseApp'>;
  /** The store over the "[STATS]" app, or the local services' stand-in when there is none. */
  readonly openStore?: (app: FirebaseApp | null) => DocumentStorePort;
  readonly crashlytics?: () => Pick<CrashlyticsServiceImpl, 'setCustomKey'>;
  readonly now?: () => number;
  /** Where the marks that could not be written wait for the next chance. */
  readonly pending?: PendingConsumeWrites;
  readonly connectivity?: () => ConnectivityPort;
}

const defaultOpenStore = (app: FirebaseApp | null): DocumentStorePort =>
  app ? createFirestoreDocumentStore(app) : createStandInDocumentStore(endpointBases().localServices);

/** The process-wide handle of the statistics store; empty until `initiateStatsConsume` has run. */
let statsStore: DocumentStorePort | null = null;

/** The last write of each document; the next one starts after it. */
const writeTails = new Map<string, Promise<unknown>>();
/** Whether the kept marks are written again each time the connection comes back (once per process). */
let flushingOnReconnect: { unsubscribe(): void } | null = null;

/** A queued write that has not started yet, with the record it will write, so later asks can join it. */
const queuedUpdates = new Map<string, { record: StatsConsume; done: Promise<boolean> }>();

function serialized<T>(path: string, work: () => Promise<T>): Promise<T> {
  const previous = writeTails.get(path) ?? Promise.resolve();
  const next = previous.then(work, work);
  const tail = next.catch(() => undefined);
  writeTails.set(path, tail);
  void tail.then(() => {
    if (writeTails.get(path) === tail) writeTails.delete(path);
  });
  return next;
}

/**
 * The fields to write over the stored document: the record's, except that a chunk the document already holds
 * as completed keeps its completion (another writer, or an earlier run, marked it).
 */
function keepCompletions(fields: DocumentData, stored: DocumentData): DocumentData {
  const mine = fields.chunks;
  const theirs = stored.chunks;
  if (!Array.isArray(mine) || !Array.isArray(theirs)) return fields;
  const chunks = mine.map((chunk: unknown, index) => {
    const other: unknown = theirs[index];
    if (typeof chunk !== 'object' || chunk === null || typeof other !== 'object' || other === null) return chunk;
    const a = chunk as DocumentData;
    const b = other as DocumentData;
    const done = typeof b.completed_at === 'number';
    return done && a.begin === b.begin && a.end === b.end ? { ...a, completed_at: b.completed_at, client_type: b.client_type ?? a.client_type } : a;
  });
  return { ...fields, chunks };
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export class StatsRepository {
  private readonly firebaseService: Pick<FirebaseService<FirebaseApp>, 'configureFirebaseApp'>;
  private readonly openStore: (app: FirebaseApp | null) => DocumentStorePort;
  private readonly crashlytics: () => Pick<CrashlyticsServiceImpl, 'setCustomKey'>;
  private readonly now: () => number;
  private readonly pending: PendingConsumeWrites;
  private readonly connectivity: () => ConnectivityPort;
  private _documentSubscription: (() => void) | null = null;

  constructor(options: StatsRepositoryOptions = {}) {
    this.firebaseService = options.firebaseService ?? new FirebaseService<FirebaseApp>(firebaseWebApps);
    this.openStore = options.openStore ?? defaultOpenStore;
    this.crashlytics = options.crashlytics ?? (() => new CrashlyticsServiceImpl());
    this.now = options.now ?? Date.now;
    this.pending = options.pending ?? new PendingConsumeWrites(() => platform().preferences);
    this.connectivity = options.connectivity ?? (() => platform().connectivity);
  }

  /** Sets up the statistics store once per process; a failure reaches the caller and leaves the handle empty. */
  async initiateStatsConsume(): Promise<void> {
    const app = await this.firebaseService.configureFirebaseApp();
    statsStore = this.openStore(app);
    this.writeKeptMarksWhenConnected();
  }

  /**
   * Sets up the store unless it is set up already: viewing kept offline is sent when the connection comes back even
   * where the home page's start did not reach the store (a start without a connection).
   */
  async ensureStatsConsume(): Promise<void> {
    if (!statsStore) await this.initiateStatsConsume();
  }

  /** Now (a start) and each time the connection comes back, the kept marks of the signed-in user are written. */
  private writeKeptMarksWhenConnected(): void {
    if (flushingOnReconnect) {
      void this.writeKeptMarks();
      return;
    }
    try {
      flushingOnReconnect = this.connectivity().changes.subscribe((kind) => {
        if (kind !== 'none') void this.writeKeptMarks();
      });
    } catch {
      // Without the platform's connectivity the marks wait for the next start.
    }
  }

  /** Writes the marks kept for the signed-in user's documents; each document's are forgotten once written. */
  async writeKeptMarks(session: StatsSession | null = currentStatsSession()): Promise<void> {
    const store = statsStore;
    const identity = statsIdentity(session);
    if (!store || !identity) return;
    const paths = await this.pending.paths(userDocumentsPrefix(identity.companyId, identity.userId)).catch(() => [] as string[]);
    await Promise.all(
      paths.map((path) =>
        serialized(path, async () => {
          const marks = await this.pending.marks(path);
          if (marks.length === 0) return;
          const written = await this.attempt('updateStatsConsume()', () => store.update(path, (stored) => withMarks(stored, marks) ?? {}));
          if (written !== undefined) await this.pending.forget(path);
        }).catch(() => undefined),
      ),
    );
  }

  async getContentStats(companyId: string, contentId: string, userId: string): Promise<DocumentSnapshot | null> {
    const store = statsStore;
    if (!store) return null;
    const path = consumptionDocumentPath(companyId, userId, contentId);
    const read = await this.attempt('getContentStats()', () => store.get(path));
    if (!read?.exists || !read.data) return read ?? null;
    // Marks not written yet are the user's all the same: a player resumes after them.
    const marks = await this.pending.marks(path).catch(() => []);
    const data = withMarks(read.data, marks);
    return data ? { ...read, data } : read;
  }

  async getStatusActualContent(companyId: string, contentId: string, userId: string): Promise<StatusContentParameters | null> {
    const snapshot = await this.getContentStats(companyId, contentId, userId);
    if (!snapshot) return null;
    const record = StatsConsume.fromJson(snapshot.data);
    return new StatusContentParameters(record.status, record.consumed_at);
  }

  /**
   * Creates the document and answers it as read back. A document that exists already is left as it is (a
   * full replace would wipe the user's progress, recorded from another device or an earlier run) and answered.
   * A failure of the device metadata reaches the caller.
   */
  async addContentStats(
    chunks: Chunk[] | null,
    statsContent: StatsContent,
    contentId: string,
    session: StatsSession | null | undefined,
    { journeyId = null }: { journeyId?: string | null } = {},
  ): Promise<DocumentSnapshot | null> {
    const store = statsStore;
    if (!store) return null;
    const record = await this._buildStatsRequest(chunks, statsContent, contentId, journeyId, session);
    const identity = statsIdentity(session);
    if (!identity) return null;
    const path = consumptionDocumentPath(identity.companyId, identity.userId, contentId);
    const created = await this.attempt('addContentStats()', () => serialized(path, () => store.create(path, record.toJson())));
    if (created === undefined) return null;
    return this.getContentStats(identity.companyId, contentId, identity.userId);
  }

  async _buildStatsRequest(
    chunks: Chunk[] | null,
    statsContent: StatsContent,
    contentId: string,
    journeyId: string | null,
    session: StatsSession | null | undefined,
  ): Promise<StatsConsume> {
    const meta = await RecoverMetadata.recoverDeviceMeta();
    const userId = session?.id === null || session?.id === undefined ? null : String(session.id);
    const companyId = session?.companyId === null || session?.companyId === undefined ? null : String(session.companyId);
    return new StatsConsume({
      id: `${userId}_${contentId}`,
      client_type: meta.os.toUpperCase(),
      created_at: this.now(),
      user_id: userId,
      content_id: contentId,
      company_id: companyId,
      status: ConsumeStatus.IN_PROGRESS,
      success_criteria: { ...SUCCESS_CRITERIA },
      content: statsContent,
      chunks,
      journey_id: journeyId,
    });
  }

  /**
   * Writes the record over its existing document; answers whether it was written. The document is the signed-in
   * user's of the content, whatever company or user the record names (a document written without them is still
   * found). A write asked for while an earlier one of the same record waits to start joins it: that write carries
   * every mark made until it starts.
   */
  updateStatsConsume(
    consume: StatsConsume,
    { contentId = contentIdOf(consume), session = currentStatsSession() }: { contentId?: string | null; session?: StatsSession | null } = {},
  ): Promise<boolean> {
    const store = statsStore;
    const identity = statsIdentity(session);
    if (!store || !identity || !contentId) return Promise.resolve(false);
    const path = consumptionDocumentPath(identity.companyId, identity.userId, contentId);
    const queued = queuedUpdates.get(path);
    if (queued && queued.record === consume) return queued.done;
    const done = serialized(path, async () => {
      if (queuedUpdates.get(path)?.record === consume) queuedUpdates.delete(path);
      const kept = await this.pending.marks(path).catch(() => []);
      const written = await this.attempt('updateStatsConsume()', () =>
        store.update(path, (stored) => {
          const fields = keepCompletions(consume.toJson(), stored);
          return withMarks(fields, kept) ?? fields;
        }),
      );
      if (written === undefined) {
        // Kept on the device until the connection is back or the next start.
        await this.pending.keep(path, consume.toJson()).catch(() => undefined);
        return false;
      }
      if (kept.length > 0) await this.pending.forget(path).catch(() => undefined);
      this.adoptCompletions(consume, written);
      return true;
    });
    queuedUpdates.set(path, { record: consume, done });
    return done;
  }

  /** Calls back with every snapshot of the document while it exists; replaces the subscription kept before. */
  listenContentStatsDocument(companyId: string, contentId: string, callback: (snapshot: DocumentSnapshot) => void, userId: string): void {
    const store = statsStore;
    if (!store) return;
    this.cancelListenContentStats();
    try {
      this._documentSubscription = store.watch(
        consumptionDocumentPath(companyId, userId, contentId),
        (snapshot) => {
          if (snapshot.exists) callback(snapshot);
        },
        (error) => void this._sendInfoToCrashlytics(error, 'listenContentStatsDocument()'),
      );
    } catch (error) {
      void this._sendInfoToCrashlytics(error, 'listenContentStatsDocument()');
    }
  }

  cancelListenContentStats(): void {
    this._documentSubscription?.();
    this._documentSubscription = null;
  }

  async _sendInfoToCrashlytics(exception: unknown, methodName: string): Promise<void> {
    try {
      const crash = this.crashlytics();
      await crash.setCustomKey('(Stats Repository error) Date ', localDateTimeText(new Date(this.now())));
      await crash.setCustomKey('(Stats Repository error) methodName: ', methodName);
      await crash.setCustomKey('(Stats Repository error) exception trace: ', exception instanceof Error ? exception.toString() : String(exception));
    } catch {
      // Nothing else can take the report.
    }
  }

  /** The completions the document already held become the record's own. */
  private adoptCompletions(consume: StatsConsume, written: DocumentData): void {
    const chunks = written.chunks;
    if (!Array.isArray(chunks) || !consume.chunks) return;
    consume.chunks.forEach((chunk, index) => {
      const stored: unknown = chunks[index];
      if (chunk.isCompleted || typeof stored !== 'object' || stored === null) return;
      const { completed_at, client_type } = stored as DocumentData;
      if (typeof completed_at === 'number') {
        chunk.completed_at = completed_at;
        chunk.client_type = typeof client_type === 'string' ? client_type : chunk.client_type;
      }
    });
  }

  /** Runs a store call; a failure becomes Crashlytics keys and undefined. */
  private async attempt<T>(methodName: string, call: () => Promise<{ ok: true; value: T } | { ok: false; error: { message: string; cause?: unknown } }>): Promise<T | undefined> {
    try {
      const result = await call();
      if (result.ok) return result.value;
      await this._sendInfoToCrashlytics(result.error.cause ?? new Error(result.error.message), methodName);
    } catch (error) {
      await this._sendInfoToCrashlytics(error, methodName);
    }
    return undefined;
  }
}

/** Forgets the process-wide store handle and queued writes (tests). */
export function resetStatsStoreForTests(store: DocumentStorePort | null = null): void {
  statsStore = store;
  flushingOnReconnect?.unsubscribe();
  flushingOnReconnect = null;
  writeTails.clear();
  queuedUpdates.clear();
}
