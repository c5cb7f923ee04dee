#!/usr/bin/env node
// Page-blocks benchmark: a server-configured page of 40 blocks builds only the blocks near the view. Prints how
// many blocks are built at first, after one screen of scrolling and at the end; it never fails on a figure.
//
//   node scripts/bench/page-blocks.mjs --dist DIR    (an e2e build: npm run build:e2e -- --outDir DIR)
/* global window, document */
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { startStandIn } from '../../dev-platform/server.mjs';
import { CHROMIUM_MISSING, findChromium } from '../find-chromium.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--dist');
// Catches both a missing flag and a flag with nothing after it, before any server or browser has
// been started.
if (at < 0 || !args[at + 1]) throw new Error('--dist DIR (an e2e build) is required');
const dist = resolve(args[at + 1]);
const BLOCKS = 40;

/**
 * Ids repeat every 16 cards (card 0 and card 16 both get id 100), while the names stay distinct.
 */
const card = (i) => ({ id: 100 + (i % 16), name: `Content ${i}`, type: 'video', thumb_url: '', stats: { likes: i, views: i }, comments: { total_count: 1 } });
const longPage = {
  name: 'long',
  blocks: Array.from({ length: BLOCKS }, (_, i) => ({ name: `Block ${i + 1}`, type: 'content', data: { items: [card(i), card(i + 1), card(i + 2)] } })),
};

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_MISSING);
/**
 * Port 0 lets the system pick a free port, so the address must be read back from standIn.url.
 */
const standIn = await startStandIn({ port: 0, staticDir: dist });
const browser = await chromium.launch({ executablePath });
try {
  const { db } = standIn.app.state;
  // The key must equal the name in the feature entry below, and both are set before the first page
  // load.
  db.pages.pages.long = longPage;
  db.domains['42'] = { features: [{ type: 'page', name: 'long', title: 'Long', icon: 'f015' }] };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL: standIn.url });
  const page = await context.newPage();
  // evaluate passes a single argument into the page, so group, name and parameters travel as one
  // array.
  const hook = (group, name, ...a) => page.evaluate(([g, n, x]) => window.__lumoriaTest[g][n](...x), [group, name, a]);
  await page.goto('/?e2e=1');
  await page.getByTestId('company-login').waitFor();
  await hook('startup', 'saveFlavor', { primary: '#647a98', accent: '#647a98' });
  await hook('session', 'signInWithEmail', 'ana@lumoria.test', 'Ana#River42');
  // The clock starts after sign-in, so the figure covers only this second load, up to the first
  // block.
  const started = Date.now();
  await page.goto('/?e2e=1');
  await page.getByTestId('page-block').first().waitFor();
  const shownAfter = Date.now() - started;
  const count = () => page.getByTestId('tab-page').getByTestId('page-block').count();
  const first = await count();
  const scroller = () =>
    page.evaluate(() => {
      // The scrolled element sits two levels above page-default; if it is not found, the scroll is
      // skipped without an error.
      const area = document.querySelector('[data-testid="page-default"]')?.parentElement?.parentElement;
      if (area) area.scrollBy(0, window.innerHeight);
    });
  await scroller();
  // count() reads the page as it is without waiting, so blocks get 300 ms to appear.
  await page.waitForTimeout(300);
  const second = await count();
  // Scrolling stops at the bottom, so surplus rounds change nothing; 60 rounds cover up to 60 ×
  // 844 = 50,640 px.
  for (let i = 0; i < 60; i += 1) await scroller();
  await page.waitForTimeout(300);
  const last = await count();
  console.log(`page of ${BLOCKS} blocks: first screen in ${shownAfter} ms`);
  console.log(`blocks built: ${first} at first, ${second} after one screen of scrolling, ${last} at the end`);
} finally {
  await browser.close();
  await standIn.close();
}
