#!/usr/bin/env node
// Space screen benchmark: opens a space of 20 sections with every answer of the space service held back 100 ms
// and prints the time until its tabs show (header, sections, then each section's first contents, one after
// another); it never fails on a figure.
//
//   node scripts/bench/space-first-tabs.mjs --dist DIR    (an e2e build: npm run build:e2e -- --outDir DIR)
/* global window */
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { startStandIn } from '../../dev-platform/server.mjs';
import { CHROMIUM_MISSING, findChromium } from '../find-chromium.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--dist');
if (at < 0 || !args[at + 1]) throw new Error('--dist DIR (an e2e build) is required');
const dist = resolve(args[at + 1]);
const DELAY_MS = 100;
const RUNS = 3;

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_MISSING);
const standIn = await startStandIn({ port: 0, staticDir: dist });
const browser = await chromium.launch({ executablePath });
try {
  const db = standIn.app.state.db.spaces;
  // Twenty sections of space 7, each with contents, so that every one gets a tab.
  const sections = db.sections.filter((s) => s.space_id === 7).slice(0, 20);
  db.sections = [...sections, ...db.sections.filter((s) => s.space_id !== 7)];
  for (const s of sections) if (!db.section_contents[String(s.id)]?.length) db.section_contents[String(s.id)] = db.section_contents['704'];

  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL: standIn.url });
  const page = await context.newPage();
  const hook = (group, name, ...a) => page.evaluate(([g, n, x]) => window.__lumoriaTest[g][n](...x), [group, name, a]);
  await page.goto('/?e2e=1');
  await page.getByTestId('company-login').waitFor();
  await hook('startup', 'saveFlavor', { primary: '#647a98', accent: '#647a98' });
  await hook('session', 'signInWithEmail', 'ana@lumoria.test', 'Ana#River42');
  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.goto('/?e2e=1');
    await page.getByTestId('root-tabs').waitFor();
    standIn.app.state.faults.push({ path: '/content-api/spaces/graphql', delayMs: DELAY_MS, remaining: 1000 });
    const started = Date.now();
    await page.evaluate((u) => window.__lumoriaTest.openLink(u), `${standIn.url}/spaces/7`);
    // The bar builds only the tabs near its view; each tells how many it holds.
    await page.locator(`[data-testid="space-tabs"] [role="tab"][aria-setsize="${sections.length}"]`).first().waitFor({ timeout: 30_000 });
    times.push(Date.now() - started);
    standIn.app.state.faults = [];
  }
  const requests = 2 + sections.length;
  console.log(`space of ${sections.length} sections, ${DELAY_MS} ms an answer (${requests} answers in a row, ${requests * DELAY_MS} ms at least): first tabs after ${times.join(', ')} ms`);
} finally {
  await browser.close();
  await standIn.close();
}
