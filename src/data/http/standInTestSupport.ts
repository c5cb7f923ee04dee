// Starts the stand-in in-process for the HTTP client tests and points the service bases at it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type LogEntry, type StandIn } from '../../../dev-platform/server.mjs';
import { provideDiagnosticsSources, resetDiagnosticsSources } from '@core/diagnostics/DiagnosticsContext';
import { setEndpointBases, type EndpointBases } from './Endpoints';
import { resetSessionTokenSourceForTests } from './SessionTokenSource';
import { fakeSession, fetchHttpPort, installHttpTestPlatform } from './testSupport';

export const SESSION = { id: 7, email: 'ana@lumoria.test', token: 'tkn-abc-123', refreshToken: 'rf-9', companyId: 42 };

export interface LiveStandIn {
  readonly url: string;
  readonly probe: (path: string) => string;
  readonly requests: () => LogEntry[];
  readonly drop: (path: string) => Promise<void>;
  readonly lines: () => string[];
  readonly session: () => ReturnType<typeof fakeSession>;
}

/** Starts a stand-in on a free port and points the service bases at it, as the app's endpoints asset names them. */
export async function startPointedStandIn(): Promise<StandIn> {
  const standIn = await startStandIn({ port: 0, staticDir: '/nonexistent' });
  const asset = await fetch(`${standIn.url}/assets/environment/main/endpoints.json`);
  setEndpointBases((await asset.json()) as EndpointBases);
  return standIn;
}

/** For one test file: a stand-in started before its tests and reset before each; afterwards it is closed and the
 * session token and diagnostics sources are cleared. */
export function standInPerFile(): Pick<StandIn, 'app' | 'url'> {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startPointedStandIn();
  });
  afterAll(async () => {
    resetSessionTokenSourceForTests();
    resetDiagnosticsSources();
    await standIn.close();
  });
  beforeEach(() => standIn.app.reset());
  return {
    get app() {
      return standIn.app;
    },
    get url() {
      return standIn.url;
    },
  };
}

/** Registers the hooks of one test file; every test starts with a reset stand-in and a signed-in session. */
export function liveStandIn(): LiveStandIn {
  const standIn = standInPerFile();
  let lines: string[] = [];
  let session: ReturnType<typeof fakeSession>;

  beforeEach(() => {
    lines = installHttpTestPlatform(fetchHttpPort()).crash.lines;
    session = fakeSession(SESSION.token);
    provideDiagnosticsSources({ session: () => SESSION, company: () => ({ companyId: SESSION.companyId }) });
  });

  return {
    get url() {
      return standIn.url;
    },
    probe: (path) => `${standIn.url}/workspace-api/__probe/${path}`,
    requests: () => standIn.app.state.log.filter((e) => e.path.includes('/__probe/')),
    drop: async (path) => {
      await fetch(`${standIn.url}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path, drop: true }),
      });
    },
    lines: () => lines,
    session: () => session,
  };
}
