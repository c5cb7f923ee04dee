// Each Playwright worker gets its own stand-in on a free port, so journeys never share state.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';
import { startStandIn, type LogEntry, type StandIn } from '../dev-platform/server.mjs';

export interface Fault {
  method?: string;
  path: string;
  /** A GraphQL root field: the fault hits only requests of that operation. */
  operation?: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
  /** The body in `pieces` parts `pauseMs` apart; the part at `holdAt` waits for `releaseTrickle`. */
  trickle?: { pieces?: number; pauseMs?: number; holdAt?: number };
  times?: number;
}

export interface StandInHandle {
  readonly url: string;
  requests(filter?: { path?: string; prefix?: string; method?: string }): LogEntry[];
  fault(fault: Fault): void;
  fixture<T = unknown>(name: string): T;
  setFixture(name: string, value: unknown): void;
  /** Lets trickled answers held at their `holdAt` part go on. */
  releaseTrickle(): void;
  reset(): void;
}

/** The app the stand-in serves must be the journey build: a production build has none of the aids journeys drive. */
function journeyBuild(): string {
  const dir = process.env.STAND_IN_STATIC ?? fileURLToPath(new URL('../dist', import.meta.url));
  const index = join(dir, 'index.html');
  const html = existsSync(index) ? readFileSync(index, 'utf8') : '';
  if (!html.includes('name="lumoria-build" content="journeys"')) {
    throw new Error(
      `${dir} holds no journey build. Make one with \`npm run build:e2e -- --outDir ${dir} --emptyOutDir\` ` +
        '(or run the journeys through `npm test`, which does).',
    );
  }
  return dir;
}

export const test = base.extend<{ standIn: StandInHandle }, { server: StandIn }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // STAND_IN_STATIC points at another build, so parallel work need not share dist/.
      const server = await startStandIn({ port: 0, staticDir: journeyBuild() });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Automatic, so every journey starts from fresh fixtures even when it never asks for the handle.
  standIn: [
    async ({ server }, use) => {
      server.app.dropEarlierConnections();
      server.app.reset();
      const { state } = server.app;
      await use({
        url: server.url,
        requests: (f = {}) =>
          state.log.filter(
            (e) =>
              (!f.path || e.path === f.path) &&
              (!f.prefix || e.path.startsWith(f.prefix)) &&
              (!f.method || e.method === f.method.toUpperCase()),
          ),
        fault: (fault) => state.faults.push({ ...fault, remaining: fault.times ?? 1 }),
        fixture: <T,>(name: string) => state.db[name] as T,
        setFixture: (name, value) => {
          state.db[name] = value;
        },
        releaseTrickle: () => server.app.releaseHeld(),
        reset: () => server.app.reset(),
      });
    },
    { auto: true },
  ],
  baseURL: async ({ server }, use) => {
    await use(`${server.url}/`);
  },
});

export { expect };
export type { Page, LogEntry };
