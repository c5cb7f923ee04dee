#!/usr/bin/env node
// The local stand-in for the platform: serves the built app and every service the app talks to, on one origin.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createApp } from './lib/app.mjs';
import { installGraphql } from './lib/graphql.mjs';

const here = dirname(fileURLToPath(import.meta.url));

export async function startStandIn({ port = 4280, host = '127.0.0.1', staticDir } = {}) {
  const dist = staticDir ?? join(here, '..', 'dist');
  // A missing build folder becomes null instead of an error, so the services can run before the
  // app has been built.
  const app = createApp({ fixturesDir: join(here, 'fixtures'), staticDir: existsSync(dist) ? dist : null });
  installGraphql(app);
  const routeDir = join(here, 'routes');
  // Each .mjs file in routes/ adds its endpoints through its default export, so a new route file
  // needs no entry here. Sorting fixes the order of registration.
  for (const name of readdirSync(routeDir).sort()) {
    if (!name.endsWith('.mjs')) continue;
    const mod = await import(pathToFileURL(join(routeDir, name)).href);
    await mod.default(app);
  }
  const server = await app.listen(port, host);
  const address = server.address();
  // With port 0 the system picks a free port, so the URL takes the port from the bound address and
  // not from the argument.
  const url = `http://${host}:${typeof address === 'object' && address ? address.port : port}`;
  const close = () =>
    new Promise((r) => {
      // The callback runs once the server's connections have ended, which is why they are
      // destroyed right after close has stopped new ones.
      server.close(() => r());
      // Every socket, upgraded ones too, so closing never waits on a connection a page left open.
      app.destroyConnections();
    });
  return { app, server, url, close };
}

function argValue(flag) {
  const i = process.argv.indexOf(flag);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

// Starts the server only when run as a script; an import, as in the tests, just gets startStandIn.
// The --port flag wins over PORT, and PORT over 4280.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const port = Number(argValue('--port') ?? process.env.PORT ?? 4280);
  const { url, app } = await startStandIn({ port, staticDir: argValue('--static') });
  const hasApp = Boolean(app) && existsSync(join(here, '..', 'dist', 'index.html'));
  process.stdout.write(`Stand-in platform listening on ${url}\n`);
  process.stdout.write(hasApp ? `Open the app at ${url}/ (a phone-sized window works best)\n` : 'No build in dist/: run `npm run build` to serve the app here.\n');
  const stop = () => process.exit(0);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
