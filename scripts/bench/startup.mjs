#!/usr/bin/env node
// Start-up benchmark: how long the production build takes to show its first screen in Chromium, next to a blank
// page served the same way (scripts/bench/blank-app), on a phone-like CPU and network. It measures and prints;
// it never fails on a figure.
//
//   npm run bench:startup [-- --dist DIR] [--compare DIR] [--runs N] [--cpu N] [--network both|none|mobile] [--json FILE]
//                         [--trace DIR] [--screens company,login,home]
//
// With --compare, a second build is timed in the same run, its starts taking turns with the first build's, so
// a shared or noisy machine slows both alike. The blank page's starts take turns with them too, and each screen
// is set against the blank page's starts of its own turns.
// Without --dist it makes a production build in a temporary folder. Static files are served gzipped (as any
// deployment would) by a small front server; every other path goes to the stand-in. By default every screen is
// timed twice: with the files served locally, as from the APK (no network throttling), and over a mobile network.
// For the home start it also prints the requests made before the home appeared (start and end), from the run
// nearest the median, so a chain of waits shows at once. With --trace, the first start of each screen (per build
// and network) is also recorded as a Chromium performance trace in DIR, in an extra start that is not counted, to
// open in the browser's performance panel.
/* global window, document, MutationObserver, requestAnimationFrame */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { startStandIn } from '../../dev-platform/server.mjs';
import { CHROMIUM_MISSING, findChromium } from '../find-chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '../..');

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
};
const runs = Math.max(1, Number(option('runs', '7')));
const cpu = Math.max(1, Number(option('cpu', '4')));
const networkName = option('network', 'both');
const jsonOut = option('json', join(repo, 'artifacts/reports/bench-startup.json'));
const traceDir = option('trace', null);
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'disabled-by-default-v8.cpu_profiler'];
const traced = new Set();
// The screens to time (the blank page always is): all three unless --screens names some.
const screenNames = new Set(option('screens', 'company,login,home').split(','));
// A mid-range phone on a mobile network, as page-speed audits model it.
const NETWORKS = {
  mobile: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
  none: null,
};
if (networkName !== 'both' && !(networkName in NETWORKS)) throw new Error(`--network must be both or one of ${Object.keys(NETWORKS).join(', ')}`);
const networkNames = networkName === 'both' ? ['none', 'mobile'] : [networkName];
const CONDITION_TITLES = { none: 'files served locally (no network throttling)', mobile: 'mobile network' };

const DOMAIN = 'lumoria.learning.test';
const USER = { email: 'ana@lumoria.test', password: 'Ana#River42' };

function buildApp() {
  const given = option('dist', null);
  if (given) return resolve(given);
  const out = join(tmpdir(), `lumoria-bench-${process.pid}`);
  const r = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { cwd: repo, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the production build failed');
  return out;
}

/** The blank React page, built by the app's Vite with its defaults (none of the app's configuration). */
async function buildBlank() {
  const out = join(tmpdir(), `lumoria-bench-blank-${process.pid}`);
  await build({ root: join(here, 'blank-app'), configFile: false, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  return out;
}

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.wasm', '.svg', '.map']);

/** Every compressible file under `dir` (source maps aside), gzipped: a start never waits for its files' compression. */
function compressAll(dir, into = new Map()) {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) compressAll(file, into);
    else if (COMPRESSED.has(extname(file).toLowerCase()) && !file.endsWith('.map')) into.set(file, gzipSync(readFileSync(file), { level: 9 }));
  }
  return into;
}

/** Serves `root` gzipped; the environment assets and every path that is not a file go to the stand-in. */
function frontServer(root, standIn) {
  const gz = compressAll(root);
  const target = new URL(standIn);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://front').pathname);
    const rel = path.endsWith('/') ? `${path}index.html` : path;
    const file = normalize(join(root, rel));
    // The stand-in answers the main environment assets itself, pointing the app at its own services.
    const isFile = !path.startsWith('/assets/environment/main/') && file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile();
    if (isFile) {
      const ext = extname(file).toLowerCase();
      let body = readFileSync(file);
      const headers = {
        'content-type': MIME[ext] ?? 'application/octet-stream',
        'cache-control': /\/assets\/.*-[A-Za-z0-9_-]{8,}\./.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        if (!gz.has(file)) gz.set(file, gzipSync(body, { level: 9 }));
        body = gz.get(file);
        headers['content-encoding'] = 'gzip';
      }
      res.writeHead(200, { ...headers, 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    const forward = request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(forward);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() })));
}

/** The entry module and the modules it preloads, gzipped, as index.html names them. */
function entryJs(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);
  const sizes = files.map((f) => gzipSync(readFileSync(join(root, f)), { level: 9 }).length);
  return { files, gzipKiB: sizes.reduce((a, b) => a + b, 0) / 1024 };
}

// Marks, inside the page, the moment an element of the screen first exists.
const WATCH = (selector) => {
  const w = window;
  performance.setResourceTimingBufferSize(5000);
  const check = () => {
    if (w.__benchAt === undefined && document.querySelector(selector)) {
      w.__benchAt = performance.now();
      observer.disconnect();
      // The frame that shows it: a message posted from that frame's animation callback arrives once the frame
      // has been laid out and painted.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (w.__benchPaintedAt = performance.now());
        channel.port2.postMessage(0);
      });
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
};

/** One timed start; with `traceName`, the first start of that name is also traced, in a start of its own that is not counted. */
async function measure(context, url, selector, network, traceName = null) {
  if (traceDir && traceName && !traced.has(traceName)) {
    traced.add(traceName);
    mkdirSync(traceDir, { recursive: true });
    await start(context, url, selector, network, join(traceDir, `${traceName}.json`));
  }
  return start(context, url, selector, network, null);
}

async function start(context, url, selector, network, traceFile) {
  const page = await context.newPage();
  await page.addInitScript(WATCH, selector);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const events = [];
  let traceEnded = null;
  if (traceFile) {
    cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
    traceEnded = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES.join(','), transferMode: 'ReportEvents' });
  }
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchPaintedAt !== undefined, null, { polling: 100, timeout: 120_000 });
  if (traceFile) {
    await cdp.send('Tracing.end');
    await traceEnded;
    writeFileSync(traceFile, JSON.stringify({ traceEvents: events }));
  }
  // What the page's workers fetched counts too (the database's engine comes through one), on the page's clock.
  const fromWorkers = [];
  for (const worker of page.workers()) {
    const entries = await worker
      .evaluate(() => ({ origin: performance.timeOrigin, entries: performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd, encodedBodySize: e.encodedBodySize })) }))
      .catch(() => null);
    if (entries) fromWorkers.push(entries);
  }
  const result = await page.evaluate((workers) => {
    const at = window.__benchAt;
    const shifted = workers.flatMap(({ origin, entries }) =>
      entries.map((e) => ({ ...e, startTime: e.startTime + origin - performance.timeOrigin, responseEnd: e.responseEnd + origin - performance.timeOrigin })),
    );
    const resources = [...performance.getEntriesByType('resource'), ...shifted].filter((e) => e.startTime < at);
    const bytes = (re) => resources.filter((e) => re.test(new URL(e.name).pathname)).reduce((sum, e) => sum + e.encodedBodySize, 0) / 1024;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const chain = resources.map((e) => {
      const u = new URL(e.name);
      return { path: u.pathname + u.search, start: e.startTime, end: e.responseEnd };
    });
    return { ms: at, paintedMs: window.__benchPaintedAt, fcp, jsKiB: bytes(/\.m?js$/), wasmKiB: bytes(/\.wasm$/), requests: resources.length, chain };
  }, fromWorkers);
  await page.close();
  return result;
}

const median = (values) => {
  const v = values.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (!v.length) return null;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};

/**
 * Times one screen on every app, their starts taking turns; one summary per app. Each round starts every build
 * once, and the blank page once beside them (with `blank`), in an order that turns round each time: a machine
 * that slows down or speeds up during the run weighs on all of them alike.
 */
async function scenario(name, apps, prepare, run, blank = null) {
  const samples = apps.map(() => []);
  const blankSamples = [];
  const contexts = [];
  for (const app of apps) contexts.push(await prepare(app));
  const blankContext = blank ? await blank.prepare() : null;
  for (let i = 0; i < runs; i++) {
    const order = [...(blank ? [-1] : []), ...apps.map((_, k) => k)];
    if (i % 2) order.reverse();
    for (const k of order) {
      if (k < 0) {
        blankSamples.push(await blank.run(blankContext));
        process.stderr.write(`  blank page (beside ${name}): run ${i + 1}/${runs} ${Math.round(blankSamples[i].ms)} ms\n`);
        continue;
      }
      samples[k].push(await run(contexts[k], apps[k]));
      process.stderr.write(`  ${name}${apps.length > 1 ? ` [${apps[k].label}]` : ''}: run ${i + 1}/${runs} ${Math.round(samples[k][i].ms)} ms\n`);
    }
  }
  for (const context of contexts) await context.close();
  await blankContext?.close();
  const blankMs = blank ? median(blankSamples.map((b) => b.ms)) : null;
  return { results: samples.map((s) => ({ ...summary(name, s), blankMs })), blankSamples };
}

function summary(name, samples) {
  const mid = median(samples.map((s) => s.ms));
  const typical = samples.reduce((best, s) => (Math.abs(s.ms - mid) < Math.abs(best.ms - mid) ? s : best), samples[0]);
  return {
    name,
    ms: median(samples.map((s) => s.ms)),
    paintedMs: median(samples.map((s) => s.paintedMs)),
    fcp: median(samples.map((s) => s.fcp)),
    jsKiB: median(samples.map((s) => s.jsKiB)),
    wasmKiB: median(samples.map((s) => s.wasmKiB)),
    requests: median(samples.map((s) => s.requests)),
    samples: samples.map((s) => Math.round(s.ms)),
    chain: typical.chain,
    chainRunMs: typical.ms,
  };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const dist = buildApp();
  const compare = option('compare', null);
  const dists = compare ? [dist, resolve(compare)] : [dist];
  const standIn = await startStandIn({ port: 0 });
  const apps = [];
  for (const [k, root] of dists.entries()) apps.push({ ...(await frontServer(root, standIn.url)), root, label: k === 0 ? 'A' : 'B' });
  const blank = await frontServer(await buildBlank(), standIn.url);
  const browser = await chromium.launch({ executablePath });
  // No service worker: the APK serves its files itself, and a worker would answer the later starts from its cache
  // while its precache of every file competes with the first ones.
  const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US', serviceWorkers: 'block' };
  const fresh = () => browser.newContext(phone);
  // A fresh browser that has chosen the company and shows its login page.
  const openLoginPage = async (app) => {
    const context = await fresh();
    const page = await context.newPage();
    await page.goto(`${app.url}/`);
    await page.getByTestId('company-domain').fill(DOMAIN);
    await page.getByTestId('tap-company-login').click();
    await page.getByTestId('input-login-email').waitFor({ timeout: 60_000 });
    return { context, page };
  };
  const conditions = [];
  try {
    for (const name of networkNames) {
      const network = NETWORKS[name];
      process.stderr.write(`${CONDITION_TITLES[name]}\n`);
      // The blank page takes turns with each screen's starts; each screen is set against the blank page's starts
      // of its own turns.
      const blankTurn = { prepare: fresh, run: (c) => measure(c, `${blank.url}/`, '#ready', network, `${name}-blank`) };
      const blankSamples = [];
      const screens = [];
      const timed = async (...args) => {
        const { results, blankSamples: own } = await scenario(...args, blankTurn);
        blankSamples.push(...own);
        screens.push(results);
      };
      if (screenNames.has('company')) {
        await timed('company selection (first start)', apps, fresh, (c, app) => measure(c, `${app.url}/`, '[data-testid="company-login"]', network, `${name}-company-${app.label}`));
      }
      if (screenNames.has('login')) {
        await timed(
          'login page (stored company)',
          apps,
          async (app) => {
            const { context, page } = await openLoginPage(app);
            await page.close();
            return context;
          },
          (c, app) => measure(c, `${app.url}/`, '[data-testid="input-login-email"]', network, `${name}-login-${app.label}`),
        );
      }
      standIn.app.reset();
      if (screenNames.has('home')) {
        await timed(
          'home page (stored session)',
          apps,
          async (app) => {
            const { context, page } = await openLoginPage(app);
            await page.getByTestId('input-login-email').fill(USER.email);
            await page.getByTestId('input-login-password').fill(USER.password);
            await page.getByTestId('tap-login').click();
            await page.getByTestId('root-tabs').waitFor({ timeout: 60_000 });
            await page.close();
            return context;
          },
          (c, app) => measure(c, `${app.url}/`, '[data-testid="root-tabs"]', network, `${name}-home-${app.label}`),
        );
      }
      if (blankSamples.length === 0) {
        const context = await fresh();
        for (let i = 0; i < runs; i++) blankSamples.push(await blankTurn.run(context));
        await context.close();
      }
      const blankResult = summary('blank page', blankSamples);
      conditions.push({ network: name, builds: apps.map((app, k) => ({ dist: app.root, results: [blankResult, ...screens.map((s) => s[k])] })) });
    }
  } finally {
    await browser.close();
    for (const app of apps) app.close();
    blank.close();
    await standIn.close();
  }

  const fmt = (x, d = 0) => (x === null ? '-' : x.toFixed(d));
  const lines = [`Start-up (${runs} runs, CPU slowed ${cpu}x)${apps.length > 1 ? ', the builds taking turns' : ''}`];
  for (const app of apps) {
    const entry = entryJs(app.root);
    lines.push(`${apps.length > 1 ? `[${app.label}] ` : ''}build ${app.root}: entry JS (index.html's script and preloads) ${entry.gzipKiB.toFixed(1)} KiB gzipped in ${entry.files.length} file(s)`);
  }
  const tag = (k) => (apps.length > 1 ? ` [${apps[k].label}]` : '');
  for (const { network: name, builds } of conditions) {
    for (const [k, { results }] of builds.entries()) {
      const base = results[0].ms;
      const ratio = (r) => r.ms / (r.blankMs ?? base);
      lines.push(
        '',
        `${CONDITION_TITLES[name]}${tag(k)}:`,
        `${'screen'.padEnd(34)}${'median ms'.padStart(10)}${'x blank'.padStart(9)}${'painted'.padStart(9)}${'FCP ms'.padStart(9)}${'JS KiB'.padStart(9)}${'wasm KiB'.padStart(10)}${'requests'.padStart(10)}  samples`,
        ...results.map(
          (r) =>
            `${r.name.padEnd(34)}${fmt(r.ms).padStart(10)}${fmt(ratio(r), 2).padStart(9)}${fmt(r.paintedMs).padStart(9)}${fmt(r.fcp).padStart(9)}${fmt(r.jsKiB, 1).padStart(9)}${fmt(r.wasmKiB, 1).padStart(10)}${fmt(r.requests).padStart(10)}  ${r.samples.join(' ')}`,
        ),
      );
    }
  }
  for (const { network: name, builds } of conditions) {
    for (const [k, { results }] of builds.entries()) {
      const home = results.find((r) => r.name.startsWith('home page'));
      if (!home) continue;
      lines.push('', `Home start's requests, ${CONDITION_TITLES[name]}${tag(k)} (run of ${fmt(home.chainRunMs)} ms; start-end ms):`);
      for (const r of [...home.chain].sort((x, y) => x.start - y.start)) {
        lines.push(`${fmt(r.start).padStart(6)}-${fmt(r.end).padEnd(6)} ${r.path.length > 90 ? `${r.path.slice(0, 87)}...` : r.path}`);
      }
    }
  }
  lines.push(
    '',
    'median ms: the screen is in the page; painted: the frame that shows it has been laid out and painted.',
    "JS KiB and wasm KiB: bytes on the wire (gzipped) fetched before the screen appeared, the page's workers' fetches included.",
    `Chromium slows only the page's own thread ${cpu}x: a worker (the database's) runs at the machine's speed.`,
  );
  process.stdout.write(`${lines.join('\n')}\n`);
  mkdirSync(dirname(jsonOut), { recursive: true });
  writeFileSync(jsonOut, JSON.stringify({ conditions: { runs, cpu }, entryJs: apps.map((app) => entryJs(app.root)), byNetwork: conditions }, null, 2));
}

// Kept-alive connections of the servers would hold the process open.
main().then(() => process.exit(0), (error) => {
  process.stderr.write(`start-up benchmark: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
