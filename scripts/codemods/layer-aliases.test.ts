/*
 * Runs the codemod as a child Node process on a small throwaway tree and compares the files it
 * leaves behind with expected text. The setup hook writes the tree to a fresh temporary folder
 * before a test and the teardown removes it, so tests can edit files freely. The tests cover the
 * rewriting itself, a second run together with the lint guard, and the agreement between the layer
 * names and the repository's tsconfig.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./layer-aliases.mjs', import.meta.url));
const repo = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The initial files, keyed by path below the temporary root; each line of source picks one case.
 * From src/features/account/downloads, '../cards/Card' lands in features/account and must stay,
 * while '../../player' lands in features/player and must change. The string in `note` looks like a
 * path but is no import.
 */
const tree: Record<string, string> = {
  'package.json': JSON.stringify({ scripts: { lint: 'eslint .' } }, null, 2) + '\n',
  'src/core/analytics/Tracker.ts': `import { clock } from '../time/clock';\nexport const t = clock;\n`,
  'src/features/account/downloads/List.tsx': [
    `import { Tracker } from '../../../core/analytics/Tracker';`,
    `import type { Row } from "../../../data/rows/Row";`,
    `import { Card } from '../cards/Card';`,
    `import { openPlayer } from '../../player';`,
    `export { Button } from '../../../ui/buttons/Button';`,
    `import icon from '../../../ui/icons/download.svg?url';`,
    `import '../../../ui/theme.css';`,
    `const lazy = () => import('../../../shell/routes/Routes');`,
    `type Api = typeof import('../../../data/rows/api');`,
    `const note = '../../../core/not-an-import';`,
  ].join('\n'),
  'src/features/account/downloads/List.test.tsx': [
    `import { vi } from 'vitest';`,
    `vi.mock('../../../core/analytics/Tracker', () => ({}));`,
    `const real = await vi.importActual<typeof import('../../../data/rows/api')>('../../../data/rows/api');`,
    `import { render } from '../../../test/render';`,
    `import { List } from './List';`,
  ].join('\n'),
  'src/main.tsx': `import { App } from './shell/App';\nimport './ui/theme.css';\n`,
  'e2e/downloads.e2e.ts': `import { routes } from '../src/core/routes/names';\n`,
  'dev-platform/server.mjs': `import '../src/core/routes/names.js';\n`,
};

/**
 * Reassigned before each test; `read` and `run` look it up when called, so they follow the current
 * tree.
 */
let root = '';
const read = (rel: string) => readFileSync(join(root, rel), 'utf8');
/**
 * spawnSync hands back the exit status instead of throwing on a non-zero one, which the `--check`
 * cases need to assert status 1.
 */
const run = (...args: string[]) => spawnSync(process.execPath, [script, '--root', root, ...args], { encoding: 'utf8' });

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'layer-aliases-'));
  for (const [rel, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(root, rel)), { recursive: true });
    writeFileSync(join(root, rel), text);
  }
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

// Each case starts Node and the compiler a few times: slow on a loaded machine.
describe('the layer alias codemod', { timeout: 60_000 }, () => {
  it('writes imports that leave their layer or their feature by alias, and leaves the rest as written', () => {
    execFileSync(process.execPath, [script, '--root', root]);
    // The second import keeps its double quotes, since only the text between them is replaced, and
    // '?url' survives after the alias.
    expect(read('src/features/account/downloads/List.tsx').split('\n')).toEqual([
      `import { Tracker } from '@core/analytics/Tracker';`,
      `import type { Row } from "@data/rows/Row";`,
      `import { Card } from '../cards/Card';`,
      `import { openPlayer } from '@features/player';`,
      `export { Button } from '@ui/buttons/Button';`,
      `import icon from '@ui/icons/download.svg?url';`,
      `import '@ui/theme.css';`,
      `const lazy = () => import('@shell/routes/Routes');`,
      `type Api = typeof import('@data/rows/api');`,
      `const note = '../../../core/not-an-import';`,
    ]);
    // src/test is not a layer, so the render import stays relative. The importActual line holds
    // two paths, one in the type argument and one in the call, and both change.
    expect(read('src/features/account/downloads/List.test.tsx').split('\n')).toEqual([
      `import { vi } from 'vitest';`,
      `vi.mock('@core/analytics/Tracker', () => ({}));`,
      `const real = await vi.importActual<typeof import('@data/rows/api')>('@data/rows/api');`,
      `import { render } from '../../../test/render';`,
      `import { List } from './List';`,
    ]);
    expect(read('src/main.tsx')).toBe(`import { App } from '@shell/App';\nimport '@ui/theme.css';\n`);
    // A file under e2e/ belongs to no layer, so its import of any layer counts as crossing.
    expect(read('e2e/downloads.e2e.ts')).toBe(`import { routes } from '@core/routes/names';\n`);
    // Same layer; and plain Node code, which knows no aliases.
    expect(read('src/core/analytics/Tracker.ts')).toBe(tree['src/core/analytics/Tracker.ts']);
    expect(read('dev-platform/server.mjs')).toBe(tree['dev-platform/server.mjs']);
  });

  it('changes nothing the second time, and from then on the lint checks that it stays so', () => {
    expect(run('--check').status).toBe(1);
    // Checking must not write, so the lint script is still untouched here.
    expect(read('package.json')).toBe(tree['package.json']);

    expect(run().status).toBe(0);
    // The snapshot includes package.json, so a second run that appended the check again would fail
    // the comparison too.
    const once = Object.keys(tree).map(read);
    expect((JSON.parse(read('package.json')) as { scripts: { lint: string } }).scripts.lint).toBe('eslint . && node scripts/codemods/layer-aliases.mjs --check');
    expect(run().status).toBe(0);
    expect(Object.keys(tree).map(read)).toEqual(once);

    const clean = run('--check');
    expect(clean.status).toBe(0);
    // A new file after the rewrite: from src/features/account, '../../core' is src/core, another
    // layer, so the check must name the file, the line and the alias to write.
    writeFileSync(join(root, 'src/features/account/Late.tsx'), `import { t } from '../../core/analytics/Tracker';\n`);
    const late = run('--check');
    expect(late.status).toBe(1);
    expect(late.stdout).toContain(`src/features/account/Late.tsx:1 '../../core/analytics/Tracker' (write '@core/analytics/Tracker')`);
  });

  // Reads the repository's own tsconfig.json, not the temporary tree. JSON.parse means that file
  // must hold no comments, and toEqual means an extra path entry fails as well as a missing one. A
  // new layer has to be added to this list too.
  it('writes only aliases that the compiler knows, one for each layer', () => {
    const { compilerOptions } = JSON.parse(readFileSync(join(repo, 'tsconfig.json'), 'utf8')) as { compilerOptions: { paths: Record<string, string[]> } };
    expect(compilerOptions.paths).toEqual(
      Object.fromEntries(['platform', 'core', 'data', 'ui', 'features', 'shell'].map((l) => [`@${l}/*`, [`./src/${l}/*`]])),
    );
  });
});
