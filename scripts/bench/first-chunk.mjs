#!/usr/bin/env node
// Prints the size of the build's first chunk (the entry script of index.html), raw and gzipped, and which chunks
// carry the heavy player libraries. It measures and prints; it never fails on a figure.
//
//   node scripts/bench/first-chunk.mjs [DIST]     (default dist/)
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = resolve(process.argv[2] ?? 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = /<script[^>]+type="module"[^>]+src="\/?([^"]+)"/.exec(html)?.[1];
if (!entry) throw new Error(`no module entry script in ${dist}/index.html`);
const size = (file) => {
  const bytes = readFileSync(join(dist, file));
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
};
const first = size(entry);
console.log(`first chunk ${entry}: ${first.raw.toLocaleString('en')} bytes (${first.gzip.toLocaleString('en')} gzipped)`);

const LIBRARIES = { 'hls.js': /hls\.js|HLS\.js|Hls\.DefaultConfig/, 'shaka-player': /shaka\.Player|shaka-player/, pdfjs: /pdfjs-dist|PDFDocumentProxy/, dompurify: /DOMPurify/ };
const scripts = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
for (const [name, pattern] of Object.entries(LIBRARIES)) {
  const holders = scripts.filter((f) => pattern.test(readFileSync(join(dist, 'assets', f), 'utf8')));
  const inFirst = holders.some((f) => entry.endsWith(f));
  console.log(`${name}: ${holders.length === 0 ? 'not in the build' : `${holders.join(', ')}${inFirst ? ' (IN THE FIRST CHUNK)' : ''}`}`);
}
