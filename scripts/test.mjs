#!/usr/bin/env node
// Runs every test runner (Vitest projects, then the Playwright journeys against a fresh journey build)
// and ends with one line adding them up. Exits non-zero when any runner fails.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { CHROMIUM_MISSING, findChromium } from './find-chromium.mjs';

const args = process.argv.slice(2);
const e2eOnly = args.includes('--e2e-only');
const unitOnly = args.includes('--unit-only');
const reports = 'artifacts/reports';
mkdirSync(reports, { recursive: true });

const totals = { passed: 0, failed: 0 };
let exitCode = 0;

/** Runs a command, its output passed through; keeps its last lines so a failure without a failed test can say why. */
function run(cmd, cmdArgs, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, cmdArgs, { stdio: ['inherit', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    const tail = [];
    const keep = (chunk) => {
      tail.push(...chunk.toString().split('\n'));
      if (tail.length > 400) tail.splice(0, tail.length - 400);
    };
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      keep(chunk);
    });
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      keep(chunk);
    });
    child.on('error', () => resolve({ code: 1, tail }));
    child.on('close', (code) => resolve({ code: code ?? 1, tail }));
  });
}

// A runner that fails with no failed test (an unhandled error, a teardown that timed out) names its cause here,
// printed again at the very end where a shortened log still shows it.
const reasons = [];
function explain(runner, tail) {
  // eslint-disable-next-line no-control-regex -- terminal colours
  const stripped = tail.map((l) => l.replace(/\x1b\[[0-9;]*m/g, ''));
  const marked = (re) => stripped.findIndex((l) => re.test(l));
  const first = marked(/unhandled (error|rejection)|errors? during the test run/i);
  const at = first >= 0 ? first : marked(/^\s*(\w*Error:|Error \w+|.*timed out|.*teardown)/i);
  const lines = (at >= 0 ? stripped.slice(at, at + 25) : stripped.slice(-25)).filter((l) => l.trim() !== '');
  reasons.push(`${runner} exited non-zero with no failed test:\n${lines.join('\n')}`);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

if (!e2eOnly) {
  const out = `${reports}/vitest.json`;
  const { code, tail } = await run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]);
  const report = readJson(out);
  if (report) {
    totals.passed += report.numPassedTests ?? 0;
    totals.failed += report.numFailedTests ?? 0;
  }
  if (code !== 0) {
    exitCode = 1;
    if (!report || (report.numFailedTests ?? 0) === 0) {
      totals.failed += 1;
      explain('vitest', tail);
    }
  }
}

if (!unitOnly) {
  if (!findChromium()) {
    process.stderr.write(`\n${CHROMIUM_MISSING}\n`);
    totals.failed += 1;
    exitCode = 1;
  } else {
    // Journeys run on the journey build: the production build plus the aids they drive (`?e2e=1`).
    const journeyBuild = process.env.STAND_IN_STATIC ?? 'artifacts/e2e-build';
    const built = process.env.SKIP_BUILD === '1' && existsSync(`${journeyBuild}/index.html`);
    const buildCode = built ? 0 : (await run('npm', ['run', 'build:e2e', '--', '--outDir', journeyBuild, '--emptyOutDir'])).code;
    if (buildCode !== 0) {
      totals.failed += 1;
      exitCode = 1;
    } else {
      const out = `${reports}/playwright.json`;
      const { code, tail } = await run('npx', ['playwright', 'test', ...args.filter((a) => !a.startsWith('--e2e') && !a.startsWith('--unit'))], {
        STAND_IN_STATIC: journeyBuild,
      });
      const report = readJson(out);
      const stats = report?.stats;
      if (stats) {
        totals.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
        totals.failed += stats.unexpected ?? 0;
      }
      if (code !== 0) {
        exitCode = 1;
        if (!stats || (stats.unexpected ?? 0) === 0) {
          totals.failed += 1;
          const errors = (report?.errors ?? []).map((e) => e.message ?? e.value ?? JSON.stringify(e));
          if (errors.length > 0) reasons.push(`playwright exited non-zero with no failed test:\n${errors.join('\n').slice(0, 4000)}`);
          else explain('playwright', tail);
        }
      }
    }
  }
}

writeFileSync(`${reports}/totals.json`, JSON.stringify({ ...totals, reasons }));
for (const reason of reasons) process.stdout.write(`\n${reason}\n`);
process.stdout.write(`\n${totals.passed} passed, ${totals.failed} failed\n`);
process.exit(exitCode);
