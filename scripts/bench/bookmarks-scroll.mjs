#!/usr/bin/env node
// Bookmarks benchmark: loads 600 bookmarks page by page by scrolling the bookmarks page in Chromium and prints
// how many rows are mounted at most; it never fails on a figure.
//
//   node scripts/bench/bookmarks-scroll.mjs --dist DIR    (an e2e build: npm run build:e2e -- --outDir DIR)
/* global window, document, requestAnimationFrame */
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { startStandIn } from '../../dev-platform/server.mjs';
import { CHROMIUM_MISSING, findChromium } from '../find-chromium.mjs';

const args = process.argv.slice(2);
/**
 * The flag and its value are two separate arguments, so a --dist in last place, with nothing after
 * it, is refused just as a missing one is.
 */
const at = args.indexOf('--dist');
if (at < 0 || !args[at + 1]) throw new Error('--dist DIR (an e2e build) is required');
const dist = resolve(args[at + 1]);
const COUNT = 600;

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_MISSING);
const standIn = await startStandIn({ port: 0, staticDir: dist });
const browser = await chromium.launch({ executablePath });
try {
  // The list is filled before the first page load. The ids repeat every 16 entries (i = 0 and i =
  // 16 both give 101), so only the name tells one entry from another.
  standIn.app.state.db.bookmarks = {
    users: { 7: Array.from({ length: COUNT }, (_, i) => ({ id: 101 + (i % 16), name: `Saved ${i + 1}`, type: 'video', thumb_url: '', stats: { likes: 1, views: i } })) },
  };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL: standIn.url });
  const page = await context.newPage();
  // page.evaluate hands over a single argument, so group, name and the rest travel as one array
  // and are unpacked inside the page.
  const hook = (group, name, ...a) => page.evaluate(([g, n, x]) => window.__lumoriaTest[g][n](...x), [group, name, a]);
  await page.goto('/?e2e=1');
  await page.getByTestId('company-login').waitFor();
  await hook('startup', 'saveFlavor', { primary: '#647a98', accent: '#647a98' });
  await hook('session', 'signInWithEmail', 'ana@lumoria.test', 'Ana#River42');
  await page.goto('/?e2e=1');
  await page.getByTestId('root-tabs').waitFor();
  await hook('platform', 'pushNamed', 'bookmark');
  await page.getByTestId('bookmark-row').first().waitFor();
  const result = await page.evaluate(async () => {
    const list = () => document.querySelector('[data-testid="bookmarks-list"]');
    let most = 0;
    // The cap ends the loop if the end marker never shows: 4000 steps of 400 px reach 1,600,000
    // px, while 600 rows of 255 px need 153,000.
    for (let i = 0; i < 4000 && !document.querySelector('[data-testid="bookmarks-end"]'); i += 1) {
      list()?.scrollBy(0, 400);
      // The frame wait comes before the count, so the rows are counted after the page has had a
      // turn to react to the scroll.
      await new Promise((r) => requestAnimationFrame(r));
      most = Math.max(most, document.querySelectorAll('[data-testid="bookmark-row"]').length);
    }
    // The number loaded is worked out from the list's height at 255 px a row, as counting elements
    // gives only the mounted ones: 153,000 px gives 600. A row of another height makes this figure
    // wrong.
    return { most, loaded: Math.round((document.querySelector('[data-testid="bookmarks-list"] [role="list"]')?.getBoundingClientRect().height ?? 0) / 255) };
  });
  console.log(`bookmarks loaded: ${result.loaded} of ${COUNT}; rows mounted at most: ${result.most}`);
} finally {
  await browser.close();
  await standIn.close();
}
