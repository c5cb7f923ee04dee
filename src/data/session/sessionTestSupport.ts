// Test aids for the session: the test platform with a small fake of the platform's session services behind its
// HTTP port, the endpoint bases pointing at it, and the session wired as the app wires it. Not imported by the app.
import {
  fail,
  installPlatform,
  ok,
  type HttpRequest,
  type HttpResponse,
  type PortResult,
  type SqlConnection,
  type SqlitePort,
} from '@platform/ports';
import { createMemorySqlite } from '@platform/sqlite/memory';
import { createTestPlatform, jsonAnswer } from '@platform/testing';
import { FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import { resetDiagnosticsSources } from '@core/diagnostics/DiagnosticsContext';
import { resetEndpointsForTests, setEndpointBases } from '../http/Endpoints';
import { resetSessionTokenSourceForTests } from '../http/SessionTokenSource';
import { resetSessionAuthorizationForTests } from '../company/sessionAuthorization';
import { installSession } from './installSession';
import { resetLogoutCollaboratorsForTests } from './LogoutCollaborators';
import { resetSessionForTests } from './sessionState';
import { provideSegmentSettings } from '../segment/SegmentAnalyticsService';

export const ORIGIN = 'https://platform.test';
export const WORKSPACE = `${ORIGIN}/workspace-api/workspace`;

const flavored = (path: string) => ({ production: `${ORIGIN}${path}`, staging: `${ORIGIN}/staging${path}` });

export const USER_JSON = {
  id: 7,
  company_id: 42,
  email: 'ana@lumoria.test',
  name: 'Ana Souza',
  username: 'ana.souza',
  role: 'admin',
  avatar: 'https://cdn.lumoria.test/ana.png',
  organization_id: 'org-42',
  ovira_id: 'ov-7',
  preferences: { language: 'pt-BR' },
  teams: [
    { id: 10, company_id: 42, default: true, name: 'Sales', created_at: 1700000000 },
    { id: 11, company_id: 42, default: false, name: 'North', created_at: 1700000500 },
  ],
};

export type Handler = (request: HttpRequest) => PortResult<HttpResponse> | Promise<PortResult<HttpResponse>>;

/** A reply after the given milliseconds, so that concurrent callers meet while it is pending. */
export const later = (ms: number, answer: PortResult<HttpResponse>): Promise<PortResult<HttpResponse>> =>
  new Promise((resolve) => setTimeout(() => resolve(answer), ms));

export const networkFailure = (): PortResult<HttpResponse> => fail('network', 'connection refused');

export const bodyOf = (request: HttpRequest): unknown => (typeof request.body === 'string' ? JSON.parse(request.body) : null);

export const headerOf = (request: HttpRequest, name: string): string | undefined =>
  Object.entries(request.headers ?? {}).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];

/**
 * Installs the test platform with a fake server: "METHOD path" (path below the workspace base) to a handler;
 * Segment's identify answers 200; anything else is a 404.
 */
export function sessionTestPlatform(routes: Record<string, Handler> = {}, ports: { sqlite?: SqlitePort } = {}) {
  // Without a write key Segment is not called at all.
  provideSegmentSettings({ writeKey: 'sessionTestSegmentKey0123456789a' });
  const platform = createTestPlatform({ sqlite: ports.sqlite ?? createMemorySqlite() });
  const table: Record<string, Handler> = { ...routes };
  platform.http.respond((request) => {
    const url = new URL(request.url);
    if (url.origin === ORIGIN && url.pathname.startsWith('/segment/')) return jsonAnswer(200, {});
    const path = url.href.startsWith(WORKSPACE) ? url.href.slice(WORKSPACE.length) : url.href;
    const handler = table[`${request.method} ${path}`];
    return handler ? handler(request) : jsonAnswer(404, { error: 'not found' });
  });
  installPlatform(platform);
  setEndpointBases({
    workspace: flavored('/workspace-api'),
    content: flavored('/content-api'),
    learningApps: flavored('/learning-apps-api'),
    mission: flavored('/mission-api'),
    consumptionGraphql: flavored('/consumption-api/graphql'),
    messaging: `${ORIGIN}/messaging-api/notifications/mobile`,
    chat: `${ORIGIN}/chat-api`,
    flagProxy: `${ORIGIN}/flags`,
    segment: `${ORIGIN}/segment`,
    privacyPolicy: { pt: `${ORIGIN}/privacy/pt`, es: `${ORIGIN}/privacy/es`, en: `${ORIGIN}/privacy/en` },
    localServices: `${ORIGIN}/local`,
  });
  FlavorConfig.resetForTests();
  FlavorConfig.create(new FlavorValues(`${ORIGIN}`, '42', 'Lumoria', 'lumoria_logo.png', 'png'));
  resetSessionForTests();
  resetLogoutCollaboratorsForTests();
  installSession();
  return {
    platform,
    /** Adds or replaces routes of the fake server. */
    route(more: Record<string, Handler>) {
      Object.assign(table, more);
    },
    /** Requests sent to one "METHOD path" of the workspace. */
    sent(key: string): HttpRequest[] {
      const [method, path] = key.split(' ');
      return platform.http.requests.filter((r) => r.method === method && r.url === `${WORKSPACE}${path}`);
    },
  };
}

export function resetSessionTestPlatform(): void {
  resetSessionForTests();
  resetLogoutCollaboratorsForTests();
  resetSessionTokenSourceForTests();
  resetSessionAuthorizationForTests();
  resetDiagnosticsSources();
  resetEndpointsForTests();
  FlavorConfig.resetForTests();
}

/** An in-memory SQLite whose every transaction starts a millisecond late, so that concurrent writers overlap. */
export function slowSqlite(inner: SqlitePort = createMemorySqlite()): SqlitePort {
  return {
    deleteDatabase: (name) => inner.deleteDatabase(name),
    async open(name) {
      const opened = await inner.open(name);
      if (!opened.ok) return opened;
      const connection = opened.value;
      const slow: SqlConnection = {
        execute: (sql, params) => connection.execute(sql, params),
        query: (sql, params) => connection.query(sql, params),
        close: () => connection.close(),
        transaction: async (work) => {
          await new Promise((resolve) => setTimeout(resolve, 1));
          return connection.transaction(work);
        },
      };
      return ok(slow);
    },
  };
}
