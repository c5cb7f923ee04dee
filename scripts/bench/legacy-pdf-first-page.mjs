#!/usr/bin/env node
// First-generation PDF viewer benchmark: in Chromium at 390x844, the time from opening a document content to its
// first page drawn on screen (provision, download, pdf.js, the page), for the stand-in's 12-page and 200-page
// documents. It measures and prints; it never fails on a figure.
//
//   node scripts/bench/legacy-pdf-first-page.mjs [--dist DIR] [--runs N]
//
// DIR is a journey build (npm run build:e2e -- --outDir DIR); without it one is made in a temporary folder.
/* global window, document */
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startStandIn } from '../../dev-platform/server.mjs';
import { CHROMIUM_MISSING, findChromium } from '../find-chromium.mjs';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
};
const runs = Math.max(1, Number(option('runs', '5')));
const DOCUMENTS = [
  { id: '1304', pages: 12 },
  { id: '1307', pages: 200 },
];
const USER = { email: 'ana@lumoria.test', password: 'Ana#River42' };

function journeyBuild() {
  const given = option('dist', null);
  if (given) return resolve(given);
  const out = join(tmpdir(), `lumoria-legacy-pdf-bench-${process.pid}`);
  const r = spawnSync('npm', ['run', 'build:e2e', '--', '--outDir', out, '--emptyOutDir'], { cwd: repo, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the journey build failed');
  return out;
}

const hook = (page, group, name, ...rest) => page.evaluate(([g, n, a]) => window.__lumoriaTest[g][n](...a), [group, name, rest]);

async function signedInHome(page, url) {
  await page.goto(`${url}/?e2e=1`);
  await page.getByTestId('company-login').waitFor({ timeout: 60_000 });
  await hook(page, 'startup', 'saveFlavor', { primary: '#647a98', accent: '#647a98' });
  const outcome = await hook(page, 'session', 'signInWithEmail', USER.email, USER.password);
  if (outcome.error) throw new Error(`sign-in failed: ${outcome.error}`);
}

/** Milliseconds from the open to the counter "1 / N" beside a canvas with ink on it. */
async function timeToFirstPage(page, url, { id, pages }) {
  await page.goto(`${url}/?e2e=1`);
  await page.getByTestId('root-tabs').waitFor({ timeout: 60_000 });
  const started = await page.evaluate(([contentId]) => {
    const at = performance.now();
    window.__lumoriaTest.legacyPlayer.openContent(contentId);
    return at;
  }, [id]);
  const drawn = await page.waitForFunction(
    ([count]) => {
      if (!document.body.innerText.includes(`1 / ${count}`)) return false;
      const probe = document.createElement('canvas');
      probe.width = 96;
      probe.height = 96;
      const context = probe.getContext('2d', { willReadFrequently: true });
      for (const canvas of document.querySelectorAll('main canvas')) {
        if (canvas.width === 0 || canvas.height === 0) continue;
        context.clearRect(0, 0, 96, 96);
        context.drawImage(canvas, 0, 0, 96, 96);
        const { data } = context.getImageData(0, 0, 96, 96);
        for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 245) return performance.now();
      }
      return false;
    },
    [pages],
    { polling: 'raf', timeout: 60_000 },
  );
  return (await drawn.jsonValue()) - started;
}

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_MISSING);
const dist = journeyBuild();
const standIn = await startStandIn({ port: 0, staticDir: dist });
const browser = await chromium.launch({ executablePath });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await signedInHome(page, standIn.url);
  for (const document of DOCUMENTS) {
    const times = [];
    for (let run = 0; run < runs; run += 1) times.push(await timeToFirstPage(page, standIn.url, document));
    const first = times[0];
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `${String(document.pages).padStart(3)}-page PDF: first page in ${first.toFixed(0)} ms on the first open, ` +
        `median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, best ${sorted[0].toFixed(0)} ms over ${runs} opens`,
    );
  }
} finally {
  await browser.close();
  await standIn.close();
}
