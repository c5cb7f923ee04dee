#!/usr/bin/env node
// Long-list benchmark: for a game ranking, a space's section row, the notification list, the comments sheet and the spaces groups,
// each filled with 10, 100 and 10,000 entries, it prints side by side the time from the tap to the first rows,
// the DOM nodes in the page, the long tasks (over 50 ms) while scrolling towards the end, and the JS heap, on a
// CPU slowed down N times; it never fails on a figure. Rows that page (section row, comments) scroll for at
// most --scroll-ms and say how many entries they held by then.
//
//   node scripts/bench/long-lists.mjs --dist DIR [--cpu 4] [--sizes 10,100,10000] [--scroll-ms 8000] [--only ranking,comments,'spaces groups']
//   (DIR is an e2e build: npm run build:e2e -- --outDir DIR)
/* global window, document, requestAnimationFrame */
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { startStandIn } from '../../dev-platform/server.mjs';
import { CHROMIUM_MISSING, findChromium } from '../find-chromium.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const distArg = option('dist', null);
if (!distArg) throw new Error('--dist DIR (an e2e build) is required');
const dist = resolve(distArg);
const CPU = Number(option('cpu', '4'));
const SIZES = option('sizes', '10,100,10000').split(',').map(Number);
const SCROLL_MS = Number(option('scroll-ms', '8000'));
const ONLY = option('only', null)?.split(',');

const hook = (page, group, name, ...a) => page.evaluate(([g, n, x]) => window.__lumoriaTest[g][n](...x), [group, name, a]);
const openLink = (page, url) => page.evaluate((u) => window.__lumoriaTest.openLink(u), url);

/** Each list: how to fill the stand-in, how to reach it, its row and its scroll view. */
const LISTS = {
  ranking: {
    fill(db, n) {
      db.games.rankings['1'] = { players_count: n, ranking: Array.from({ length: n }, (_, i) => ({ name: `Player ${i + 1}`, avatar: null, position: i + 1, points: n - i, is_current_user: i === 1 })) };
    },
    open: (page, url) => openLink(page, `${url}/games/1`),
    row: '[data-testid="ranking-row"]',
    scroller: `(() => { let el = document.querySelector('[data-testid="ranking-list"]'); while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement; return el; })()`,
    axis: 'y',
  },
  'section row': {
    fill(db, n) {
      const first = db.spaces.section_contents['700'][0];
      db.spaces.sections = db.spaces.sections.filter((s) => s.space_id !== 7 || s.id === 700);
      db.spaces.section_contents['700'] = Array.from({ length: n }, (_, i) => ({ ...first, id: 10_000 + i, title: `Lesson ${i + 1}`, position: i + 1 }));
    },
    open: (page, url) => openLink(page, `${url}/spaces/7`),
    row: '[data-testid="space-row"] [data-testid="content-card"]',
    scroller: `document.querySelector('[data-testid="space-row"]')`,
    axis: 'x',
    held: `document.querySelector('[data-testid="space-row"]').scrollWidth`,
  },
  notifications: {
    fill(db, n) {
      const first = db.notifications.byUser['7'][0];
      db.notifications.byUser['7'] = Array.from({ length: n }, (_, i) => ({ ...first, id: `n-${i}`, message: `Notification ${i + 1}`, sent_ms_ago: 60_000 * (i + 1), status: i % 3 ? 'read' : 'sent' }));
    },
    open: (page) => page.getByTestId('tab-1').click(),
    row: '[data-testid="notification-card"]',
    scroller: `document.querySelector('[data-testid="notifications-list"]')`,
    axis: 'y',
  },
  comments: {
    fill(db, n) {
      const first = db.comments.byContent['114'][1];
      db.comments.byContent['114'] = Array.from({ length: n }, (_, i) => ({ ...first, id: n - i, text: `<p>Comment ${n - i}</p>` }));
    },
    async open(page, url) {
      await openLink(page, `${url}/contents/114`);
      await page.getByTestId('floating-bar').getByRole('button', { name: 'Comments' }).click();
    },
    row: '[data-testid="comments-list"] > li',
    scroller: `(() => { let el = document.querySelector('[data-testid="comments-body"]'); let last = el; while (el) { if (/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight) last = el; el = el.parentElement; } return last; })()`,
    axis: 'y',
    held: `Number(document.querySelector('[data-testid="comments-list"] > li')?.getAttribute('aria-setsize') ?? 0)`,
  },
  'spaces groups': {
    fill(db, n) {
      db.spaces.groups = Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Group ${i + 1}`, position: i + 1, created_at: 1736933400000, default: i === 0 }));
    },
    open: (page) => hook(page, 'platform', 'pushNamed', 'spaceList'),
    row: '[data-testid="group-card"]',
    scroller: `document.querySelector('[data-testid="groups-list"]')`,
    axis: 'y',
  },
};

async function measure(browser, standIn, name, list, n) {
  standIn.app.reset();
  list.fill(standIn.app.state.db, n);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL: standIn.url });
  const page = await context.newPage();
  try {
    await page.goto('/?e2e=1');
    await page.getByTestId('company-login').waitFor();
    await hook(page, 'startup', 'saveFlavor', { primary: '#647a98', accent: '#647a98' });
    await hook(page, 'session', 'signInWithEmail', 'ana@lumoria.test', 'Ana#River42');
    await page.goto('/?e2e=1');
    await page.getByTestId('root-tabs').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    // The clock starts at the tap and stops at the first frame that shows a row.
    await page.evaluate(() => {
      window.__benchStart = performance.now();
    });
    await list.open(page, standIn.url);
    const firstRows = await page.evaluate(async (row) => {
      while (!document.querySelector(row)) await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - window.__benchStart;
    }, list.row);
    const nodesFirst = await page.evaluate(() => document.querySelectorAll('*').length);
    const scrolled = await page.evaluate(
      async ({ scroller, axis, held, budget }) => {
        const tasks = [];
        const observer = new PerformanceObserver((entries) => tasks.push(...entries.getEntries().map((e) => e.duration)));
        observer.observe({ type: 'longtask' });
        // The scroll view is found by an expression of the list's own.
        const el = eval(scroller);
        let most = 0;
        const end = performance.now() + budget;
        let still = 0;
        while (performance.now() < end && el) {
          const before = axis === 'x' ? el.scrollLeft : el.scrollTop;
          if (axis === 'x') el.scrollBy(400, 0);
          else el.scrollBy(0, 600);
          await new Promise((r) => requestAnimationFrame(r));
          most = Math.max(most, document.querySelectorAll('*').length);
          const after = axis === 'x' ? el.scrollLeft : el.scrollTop;
          still = after === before ? still + 1 : 0;
          // At the end and nothing more arriving for a while.
          if (still > 40) break;
        }
        await new Promise((r) => setTimeout(r, 100));
        observer.disconnect();
        return { most, tasks, held: held ? eval(held) : null };
      },
      { scroller: list.scroller, axis: list.axis, held: list.held ?? null, budget: SCROLL_MS },
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      firstRows,
      nodes: Math.max(nodesFirst, scrolled.most),
      longTasks: scrolled.tasks.length,
      longest: scrolled.tasks.length ? Math.max(...scrolled.tasks) : 0,
      heapMb: heap.usedSize / 1048576,
      held: scrolled.held,
    };
  } finally {
    await context.close();
  }
}

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_MISSING);
const standIn = await startStandIn({ port: 0, staticDir: dist });
const browser = await chromium.launch({ executablePath });
const pad = (text, width) => String(text).padStart(width);
try {
  console.log(`long lists at CPU ${CPU}x, 390x844; sizes ${SIZES.join(' / ')}`);
  for (const [name, list] of Object.entries(LISTS)) {
    if (ONLY && !ONLY.includes(name)) continue;
    const results = [];
    for (const n of SIZES) results.push(await measure(browser, standIn, name, list, n));
    console.log(`\n${name}`);
    console.log(`${'entries'.padEnd(26)}${SIZES.map((n) => pad(n, 12)).join('')}`);
    const line = (label, f) => console.log(`${label.padEnd(26)}${results.map((r) => pad(f(r), 12)).join('')}`);
    line('first rows (ms)', (r) => r.firstRows.toFixed(0));
    line('DOM nodes (most)', (r) => r.nodes);
    line('long tasks > 50 ms', (r) => r.longTasks);
    line('longest task (ms)', (r) => r.longest.toFixed(0));
    line('heap (MB)', (r) => r.heapMb.toFixed(1));
    if (list.held) line(name === 'comments' ? 'comments held' : 'row width (px)', (r) => r.held ?? '-');
  }
} finally {
  await browser.close();
  await standIn.close();
}
