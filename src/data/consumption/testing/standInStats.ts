// Test aids: the stand-in in-process with its document store as the statistics store, a test platform with a
// real in-memory SQLite, and a session that a test can switch between users. Not imported by the app.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { StandIn } from '../../../../dev-platform/server.mjs';
import { createStandInDocumentStore } from '@platform/documents';
import { installPlatform } from '@platform/ports';
import { createMemorySqlite } from '@platform/sqlite/memory';
import { createTestPlatform } from '@platform/testing';
import { resetDiagnosticsSources } from '@core/diagnostics/DiagnosticsContext';
import { resetStatsStoreForTests } from '../StatsRepository';
import { provideStatsSession, resetStatsSessionForTests, type StatsSession } from '../StatsSession';
import { startPointedStandIn } from '../../http/standInTestSupport';

export const ANA: StatsSession = { id: 7, companyId: 42 };
export const BRUNO: StatsSession = { id: 8, companyId: 42 };

export interface StatsStandIn {
  readonly url: string;
  readonly standIn: () => StandIn;
  readonly platform: () => ReturnType<typeof makePlatform>;
  /** Signs a user in (or everybody out with null). */
  signIn(session: StatsSession | null): void;
  /** The stored document, or null. */
  document(userId: number | string, contentId: string, companyId?: number | string): Promise<Record<string, unknown> | null>;
  /** Writes a document directly, as another device or the platform would. */
  putDocument(path: string, data: Record<string, unknown>): Promise<void>;
  /** The next `times` requests to the documents matching `path` ("*" suffix allowed) fail or wait. */
  fault(fault: { method?: string; path: string; status?: number; delayMs?: number; drop?: boolean; times?: number }): void;
  requests(method: string): { path: string; body: unknown }[];
}

function makePlatform() {
  return createTestPlatform({ sqlite: createMemorySqlite() });
}

export function statsStandIn(): StatsStandIn {
  let standIn: StandIn;
  let platform: ReturnType<typeof makePlatform>;
  let session: StatsSession | null = ANA;

  beforeAll(async () => {
    standIn = await startPointedStandIn();
  });
  afterAll(async () => {
    resetStatsSessionForTests();
    resetDiagnosticsSources();
    resetStatsStoreForTests();
    await standIn.close();
  });
  beforeEach(() => {
    standIn.app.reset();
    platform = makePlatform();
    installPlatform(platform);
    session = ANA;
    provideStatsSession(() => session);
    resetStatsStoreForTests(createStandInDocumentStore(`${standIn.url}/local`));
  });

  const documentsUrl = (path: string) => `${standIn.url}/local/documents/${path}`;

  return {
    get url() {
      return standIn.url;
    },
    standIn: () => standIn,
    platform: () => platform,
    signIn(next) {
      session = next;
    },
    async document(userId, contentId, companyId = 42) {
      const r = await fetch(documentsUrl(`companies/${companyId}/consumes/${userId}_${contentId}`));
      return r.status === 200 ? ((await r.json()) as { data: Record<string, unknown> }).data : null;
    },
    async putDocument(path, data) {
      await fetch(documentsUrl(path), { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ data }) });
    },
    fault(fault) {
      const path = `/local/documents/${fault.path}`;
      standIn.app.state.faults.push({ ...fault, path, remaining: fault.times ?? 1 });
    },
    requests(method) {
      return standIn.app.state.log
        .filter((e) => e.method === method && e.path.startsWith('/local/documents/'))
        .map((e) => ({ path: e.path, body: e.body }));
    },
  };
}
