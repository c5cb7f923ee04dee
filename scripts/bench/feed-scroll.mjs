#!/usr/bin/env node
// Feed benchmark: scrolls a page whose content feed holds 300 contents in Chromium and prints how many feed
// cards are mounted at most and the longest frame seen while scrolling; it never fails on a figure.
//
//   node scripts/bench/feed-scroll.mjs --dist DIR    (an e2e build: npm run build:e2e -- --outDir DIR)
/* global window, document, requestAnimationFrame */
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { startStandIn } from '../../dev-platform/server.mjs';
import { CHROMIUM_MISSING, findChromium } from '../find-chromium.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--dist');
if (at < 0 || !args[at + 1]) throw new Error('--dist DIR (an e2e build) is required');
const dist = resolve(args[at + 1]);
const CONTENTS = 300;

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_MISSING);
/**
 * Port 0 lets the system pick a free port, so the address is known only from standIn.url, which
 * the context below takes as its base.
 */
const standIn = await startStandIn({ port: 0, staticDir: dist });
const browser = await chromium.launch({ executablePath });
try {
  const { db } = standIn.app.state;
  db.feed = {
    contents: Array.from({ length: CONTENTS }, (_, i) => ({ id: 101 + (i % 16), name: `Story ${i + 1}`, type: 'video', thumb_url: '', stats: { likes: i, views: i }, comments: { total_count: 1 } })),
  };
  // The page has no blocks of its own, only the feed. The feature below refers to it by the same
  // name, feedonly, so the two must change together.
  db.pages.pages.feedonly = { name: 'feedonly', blocks: [], content_feed: true };
  db.domains['42'] = { features: [{ type: 'page', name: 'feedonly', title: 'Feed', icon: 'f015' }] };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL: standIn.url });
  const page = await context.newPage();
  const hook = (group, name, ...a) => page.evaluate(([g, n, x]) => window.__lumoriaTest[g][n](...x), [group, name, a]);
  await page.goto('/?e2e=1');
  await page.getByTestId('company-login').waitFor();
  await hook('startup', 'saveFlavor', { primary: '#647a98', accent: '#647a98' });
  await hook('session', 'signInWithEmail', 'ana@lumoria.test', 'Ana#River42');
  await page.goto('/?e2e=1');
  await page.getByTestId('feed-entry').first().waitFor();
  const result = await page.evaluate(async () => {
    // The element scrolled is two levels above the page. If it isn't found, nothing scrolls and
    // the loop runs until its time is up.
    const area = document.querySelector('[data-testid="page-default"]')?.parentElement?.parentElement;
    let longest = 0;
    let most = 0;
    let last = performance.now();
    // The limit is in time, not steps: at 60 frames a second, 300 cards of 236 px (70,800 px) take
    // 590 steps of 120 px, about 10 of the 20 seconds.
    const end = performance.now() + 20_000;
    while (performance.now() < end) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      // Each gap runs from one animation frame to the next, so it takes in the work caused by the
      // scroll made at the end of the previous turn.
      longest = Math.max(longest, now - last);
      last = now;
      most = Math.max(most, document.querySelectorAll('[data-testid="feed-entry"]').length);
      area?.scrollBy(0, 120);
      // Reaching the bottom is not enough, since more contents may still be arriving; the feed
      // must also report that it has ended. The 2 px allow for a fractional scrollTop beside
      // rounded heights.
      if (document.querySelector('[data-testid="page-feed"]')?.getAttribute('data-status') === 'ended' && area && area.scrollTop + area.clientHeight >= area.scrollHeight - 2) break;
    }
    // Here loaded is a height in pixels; the division by 236 px a card happens where it is
    // printed, so 70,800 becomes 300.
    return { longest, most, loaded: document.querySelector('[data-testid="page-feed"] [role="list"]')?.getBoundingClientRect().height ?? 0 };
  });
  console.log(`feed of ${CONTENTS} contents: ${Math.round(result.loaded / 236)} loaded while scrolling`);
  console.log(`feed cards mounted at most: ${result.most}; longest frame: ${result.longest.toFixed(1)} ms`);
} finally {
  await browser.close();
  await standIn.close();
}
