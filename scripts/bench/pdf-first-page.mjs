#!/usr/bin/env node
// PDF player benchmark: the time until the first page of a 300-page document is ready to draw (open, page 1 and
// its drawing operations, as the viewer asks them) and the peak memory meanwhile. It measures and prints.
//
//   node scripts/bench/pdf-first-page.mjs [--pages N] [--runs N]
import { performance } from 'node:perf_hooks';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { pdfOfPages } from '../../dev-platform/routes/player-media.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && i + 1 < args.length ? Number(args[i + 1]) : fallback;
};
const pages = option('pages', 300);
const runs = option('runs', 5);
const bytes = pdfOfPages(pages);

let peak = process.memoryUsage().rss;
const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
const times = [];
for (let run = 0; run < runs; run += 1) {
  const started = performance.now();
  const document = await pdfjs.getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const page = await document.getPage(1);
  await page.getOperatorList();
  times.push(performance.now() - started);
  peak = Math.max(peak, process.memoryUsage().rss);
  await document.destroy();
}
clearInterval(sampler);
times.sort((a, b) => a - b);
console.log(`${pages}-page PDF (${(bytes.length / 1024).toFixed(0)} KiB), ${runs} runs`);
console.log(`first page ready: median ${times[Math.floor(times.length / 2)].toFixed(1)} ms, best ${times[0].toFixed(1)} ms`);
console.log(`peak resident memory: ${(peak / 1024 / 1024).toFixed(1)} MiB`);
