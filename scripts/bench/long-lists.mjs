#!/usr/bin/env node
// Long-list benchmark: for a game ranking, a space's section row, the notification list, the comments sheet and the spaces groups,
// each filled with 10, 100 and 10,000 entries, it prints side by side the time from the tap to the first rows,
// the DOM nodes in the page, the long tasks (over 50 ms) while scrolling towards the end, and the JS heap, on a
// CPU slowed down N times; it never fails on a figure. Rows that page (section row, comments) scroll for at
// most --scroll-ms and say how many entries they held by then. The scroll starts once the app has stopped fetching
// the code of its other screens and its service worker has taken the page over (--first-visit: while it installs).
//
//   node scripts/bench/long-lists.mjs --dist DIR [--cpu 4] [--sizes 10,100,10000] [--scroll-ms 8000] [--only ranking,comments,'spaces groups']
//     [--scroll fling|steps] [--fling-start 40] [--phase-ms 3000] [--profile DIR] [--trace DIR] [--first-visit]
//   (DIR is an e2e build: npm run build:e2e -- --outDir DIR; BENCH_LOG=1 also prints the requests and the rows built.)
/* global window, document, requestAnimationFrame, MutationObserver */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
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
const SCROLL = option('scroll', 'fling');
const FLING_START = Number(option('fling-start', '40'));
const PHASE_MS = Number(option('phase-ms', '3000'));
const PROFILE = option('profile', null);
const TRACE = option('trace', null);
const FIRST_VISIT = args.includes('--first-visit');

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
      const spaces = db.spaces;
      const first = spaces.section_contents['700'][0];
      spaces.sections = spaces.sections.filter((s) => s.space_id !== 7 || s.id === 700);
      spaces.section_contents['700'] = Array.from({ length: n }, (_, i) => ({ ...first, id: 10_000 + i, title: `Lesson ${i + 1}`, position: i + 1 }));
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

// --profile DIR: the scroll runs under the V8 sampling profiler; DIR gets its .cpuprofile (opens in DevTools),
// and the functions that took the most time are printed by their place in the source (through the build's maps).
async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

const maps = new Map();
async function originalPlace(url, line, column) {
  const file = basename(new URL(url, 'http://x/').pathname);
  if (!maps.has(file)) {
    let consumer;
    try {
      const { SourceMapConsumer } = await import('source-map-js');
      consumer = new SourceMapConsumer(JSON.parse(readFileSync(join(dist, 'assets', `${file}.map`), 'utf8')));
    } catch {
      consumer = null;
    }
    maps.set(file, consumer);
  }
  const at = line >= 0 ? maps.get(file)?.originalPositionFor({ line: line + 1, column }) : null;
  return at?.source ? `${at.source.replace(/^(\.\.\/)+/, '')}:${at.line}${at.name ? ` ${at.name}` : ''}` : `${file}:${line + 1}:${column}`;
}

async function stopProfile(cdp, label) {
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(PROFILE, { recursive: true });
  writeFileSync(join(PROFILE, `${label}.cpuprofile`), JSON.stringify(profile));
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  const byPlace = new Map();
  for (const [id, ms] of self) {
    const { callFrame } = byId.get(id);
    const place = callFrame.url ? await originalPlace(callFrame.url, callFrame.lineNumber, callFrame.columnNumber) : callFrame.functionName || '(native)';
    byPlace.set(place, (byPlace.get(place) ?? 0) + ms);
  }
  console.log(`\nprofile ${label}: ${total.toFixed(0)} ms sampled; most self time:`);
  for (const [place, ms] of [...byPlace].sort((a, b) => b[1] - a[1]).slice(0, 18)) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${place}`);
}

// --trace DIR: the scroll is traced (opens in DevTools' Performance panel), and the work inside the tasks over
// 50 ms of the page's main thread is printed by kind (script, style, layout, paint...), by its own time; the
// table gets the longest task of the scroll and how many took over 25 and over 35 ms (jumps apart).
function summariseTrace(buffer, label) {
  mkdirSync(TRACE, { recursive: true });
  writeFileSync(join(TRACE, `${label}.json`), buffer);
  const events = JSON.parse(buffer.toString()).traceEvents ?? [];
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const own = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number').sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  let tasks = 0;
  for (const task of own.filter((e) => e.name === 'RunTask' && e.dur > 50_000)) {
    tasks += 1;
    const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur);
    const stack = [];
    const add = (name, us) => self.set(name, (self.get(name) ?? 0) + us);
    for (const e of inside) {
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
      if (stack.length) add(stack.at(-1).name, -e.dur);
      add(e.name, e.dur);
      stack.push(e);
    }
  }
  console.log(`\ntrace ${label}: ${tasks} tasks over 50 ms; their own time by kind:`);
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`  ${(us / 1000).toFixed(0).padStart(6)} ms  ${name}`);
  // Below 50 ms the page's long-task entries say nothing; the trace tells how close the scroll's tasks come to it.
  // A task that ran at a jump or started within 500 ms of one is the jump's, as in the page's count.
  const jumps = events.filter((e) => e.name === 'bench-jump').map((e) => e.ts);
  const scrolling = own.filter((e) => e.name === 'RunTask' && !jumps.some((at) => e.ts + e.dur > at && e.ts < at + 500_000)).map((e) => e.dur / 1000);
  // The first task is the trace's own start.
  const durations = scrolling.slice(1).sort((a, b) => b - a);
  const over = (ms) => durations.filter((d) => d > ms).length;
  return { longest: durations[0] ?? 0, over25: over(25), over35: over(35) };
}

/**
 * Runs in the page. "fling": a thumb's flings one after another at 60 frames a second, each starting at
 * `flingStart` px a frame and slowing by 5% a frame down to 1 px (about 800 px a fling). A list that holds all its
 * entries at once is flung for `phaseMs` from its top, then from its middle (a jump, as a scroll bar's drag), then
 * from three screens before its end until the end; a paging list is flung from its top for `budget`. Long tasks
 * that run at a jump or start within 500 ms of it are counted apart. "steps": the list is moved 600 px (400 px across) a frame
 * until its end, as the first version of this benchmark did.
 */
async function scrollToEnd({ scroller, axis, held, budget, paged, mode, flingStart, phaseMs }) {
  const tasks = [];
  const jumpTasks = [];
  const jumps = [];
  const observer = new PerformanceObserver((entries) => {
    // The jump is made from inside a frame (the last step resumes in its animation frame callback), so the task
    // that paints it starts before it: a task counts as the jump's if it was still running when the jump came.
    for (const e of entries.getEntries()) (jumps.some((at) => e.startTime + e.duration > at && e.startTime < at + 500) ? jumpTasks : tasks).push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const mounted = { added: 0, removed: 0 };
  const mutations = new MutationObserver((records) => {
    for (const r of records) {
      mounted.added += [...r.addedNodes].filter((n) => n.dataset?.index !== undefined).length;
      mounted.removed += [...r.removedNodes].filter((n) => n.dataset?.index !== undefined).length;
    }
  });
  mutations.observe(document.body, { childList: true, subtree: true });
  // The scroll view is found by an expression of the list's own.
  const el = eval(scroller);
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const position = () => (axis === 'x' ? el.scrollLeft : el.scrollTop);
  const room = () => (axis === 'x' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight);
  const move = (by) => (axis === 'x' ? el.scrollBy(by, 0) : el.scrollBy(0, by));
  let most = 0;
  let frames = 0;
  let slowFrames = 0;
  let last = performance.now();
  const step = async (by) => {
    const before = position();
    move(by);
    await frame();
    const now = performance.now();
    frames += 1;
    if (now - last > 50) slowFrames += 1;
    last = now;
    most = Math.max(most, document.querySelectorAll('*').length);
    return position() !== before;
  };
  // Flings until `ms` pass, or until the end stays put for 40 frames with nothing more arriving.
  const fling = async (ms) => {
    const end = performance.now() + ms;
    let speed = flingStart;
    let still = 0;
    while (performance.now() < end && el) {
      still = (await step(mode === 'steps' ? (axis === 'x' ? 400 : 600) : Math.round(speed))) ? 0 : still + 1;
      if (still > 40) return;
      speed *= 0.95;
      if (speed < 1) speed = flingStart;
    }
  };
  const jump = async (to) => {
    jumps.push(performance.now());
    // Marked in a --trace, to tell the jump's tasks from the fling's.
    performance.mark('bench-jump');
    if (axis === 'x') el.scrollLeft = to;
    else el.scrollTop = to;
    await frame();
    await frame();
    last = performance.now();
  };
  if (mode === 'steps' || paged) await fling(budget);
  else {
    await fling(phaseMs);
    await jump(room() / 2);
    await fling(phaseMs);
    const screen = axis === 'x' ? el.clientWidth : el.clientHeight;
    await jump(room() - 3 * screen);
    await fling(budget);
  }
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  mutations.disconnect();
  return { mounted, most, tasks, jumpTasks, frames, slowFrames, held: held ? eval(held) : null };
}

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
    // The sizes the first rows were drawn at, beside the list's estimate: far apart, they move the rows as they are measured.
    await page.waitForTimeout(300);
    const rowSizes = await page.evaluate(
      ({ row, axis }) => {
        const sizes = new Map();
        for (const el of document.querySelectorAll(row)) {
          const box = el.closest('[data-index]');
          if (!box) continue;
          const size = axis === 'x' ? box.offsetWidth : box.offsetHeight;
          sizes.set(size, (sizes.get(size) ?? 0) + 1);
        }
        return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([size]) => size).join('/');
      },
      { row: list.row, axis: list.axis },
    );
    // The app fetches the code of its other screens once the first is drawn; the scroll starts when that is over,
    // so its tasks are not counted as the list's.
    const settled = () =>
      page.evaluate(async () => {
        const until = performance.now() + 15_000;
        let seen = -1;
        while (performance.now() < until) {
          const now = performance.getEntriesByType('resource').length;
          if (now === seen) return;
          seen = now;
          await new Promise((r) => setTimeout(r, 700));
        }
      });
    await settled();
    // The web build's service worker installs on this first visit: it fetches every file of the app and, once
    // installed, takes the page over, which reads the deployment's settings again and asks the images again through
    // it. That is a first visit's cost, not the list's: the scroll waits for it (--first-visit scrolls during it).
    if (!FIRST_VISIT) {
      await page.evaluate(async () => {
        if (!('serviceWorker' in navigator)) return;
        const until = performance.now() + 60_000;
        while (performance.now() < until && !((await navigator.serviceWorker.getRegistration())?.active?.state === 'activated' && navigator.serviceWorker.controller)) {
          await new Promise((r) => setTimeout(r, 200));
        }
      });
      await settled();
    }
    if (PROFILE) await startProfile(cdp);
    if (TRACE) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
    const scrolled = await page.evaluate(scrollToEnd, {
      scroller: list.scroller,
      axis: list.axis,
      held: list.held ?? null,
      budget: SCROLL_MS,
      paged: Boolean(list.held),
      mode: SCROLL,
      flingStart: FLING_START,
      phaseMs: PHASE_MS,
    });
    if (PROFILE) await stopProfile(cdp, `${name.replace(/ /g, '-')}-${n}`);
    const traced = TRACE ? summariseTrace(await browser.stopTracing(), `${name.replace(/ /g, '-')}-${n}`) : null;
    if (process.env.BENCH_LOG) console.log(`${name} ${n}: rows built/removed while scrolling`, scrolled.mounted);
    if (process.env.BENCH_LOG) {
      const paths = new Map();
      for (const e of standIn.app.state.log) paths.set(`${e.method} ${e.path}`, (paths.get(`${e.method} ${e.path}`) ?? 0) + 1);
      console.log([...paths].sort((a, b) => b[1] - a[1]).slice(0, 12));
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      firstRows,
      nodes: Math.max(nodesFirst, scrolled.most),
      longTasks: scrolled.tasks.length,
      longest: scrolled.tasks.length ? Math.max(...scrolled.tasks) : 0,
      jumpTasks: scrolled.jumpTasks.length,
      jumpLongest: scrolled.jumpTasks.length ? Math.max(...scrolled.jumpTasks) : 0,
      frames: scrolled.frames,
      slowFrames: scrolled.slowFrames,
      heapMb: heap.usedSize / 1048576,
      rowSizes,
      held: scrolled.held,
      traced,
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
  console.log(`long lists at CPU ${CPU}x, 390x844; sizes ${SIZES.join(' / ')}; scroll ${SCROLL === 'fling' ? `flings from ${FLING_START} px a frame` : '600 px a frame'}${FIRST_VISIT ? '; scrolled while the service worker installs' : ''}`);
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
    line('frames over 50 ms', (r) => `${r.slowFrames}/${r.frames}`);
    if (TRACE) {
      line('traced: longest task (ms)', (r) => r.traced.longest.toFixed(0));
      line('traced: tasks > 25 / 35 ms', (r) => `${r.traced.over25} / ${r.traced.over35}`);
    }
    if (SCROLL === 'fling' && !list.held) {
      line('after a jump: long tasks', (r) => r.jumpTasks);
      line('after a jump: longest', (r) => r.jumpLongest.toFixed(0));
    }
    line('heap (MB)', (r) => r.heapMb.toFixed(1));
    line('drawn row sizes (px)', (r) => r.rowSizes);
    if (list.held) line(name === 'comments' ? 'comments held' : 'row width (px)', (r) => r.held ?? '-');
  }
} finally {
  await browser.close();
  await standIn.close();
}
// The app's event streams keep connections to the stand-in open.
process.exit(0);
