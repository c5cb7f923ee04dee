#!/usr/bin/env node
// Runs every test runner (Vitest projects, then the Playwright journeys against a fresh journey build)
// and ends with one line adding them up. Exits non-zero when any runner fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { CHROMIUM_MISSING, findChromium } from './find-chromium.mjs';

const args = process.argv.slice(2);
const e2eOnly = args.includes('--e2e-only');
const unitOnly = args.includes('--unit-only');
const reports = 'artifacts/reports';
mkdirSync(reports, { recursive: true });

const totals = { passed: 0, failed: 0 };
let exitCode = 0;

function run(cmd, cmdArgs, env = {}) {
  const r = spawnSync(cmd, cmdArgs, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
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
  const code = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]);
  const report = readJson(out);
  if (report) {
    totals.passed += report.numPassedTests ?? 0;
    totals.failed += report.numFailedTests ?? 0;
  }
  if (code !== 0) {
    exitCode = 1;
    if (!report || (report.numFailedTests ?? 0) === 0) totals.failed += 1;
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
    const buildCode = built ? 0 : run('npm', ['run', 'build:e2e', '--', '--outDir', journeyBuild, '--emptyOutDir']);
    if (buildCode !== 0) {
      totals.failed += 1;
      exitCode = 1;
    } else {
      const out = `${reports}/playwright.json`;
      const code = run('npx', ['playwright', 'test', ...args.filter((a) => !a.startsWith('--e2e') && !a.startsWith('--unit'))], {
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
        if (!stats || (stats.unexpected ?? 0) === 0) totals.failed += 1;
      }
    }
  }
}

writeFileSync(`${reports}/totals.json`, JSON.stringify(totals));
process.stdout.write(`\n${totals.passed} passed, ${totals.failed} failed\n`);
process.exit(exitCode);
