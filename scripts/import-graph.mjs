// Prints the layer violations, runtime import cycles, circles of feature folders, product files that import a test
// aid, and tests or aids that import upward, over src/. Exits non-zero on any; `npm run lint` runs it.
// Usage: node scripts/import-graph.mjs [--json]
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { join, dirname, resolve, relative } from 'node:path';
import ts from 'typescript';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const src = join(root, 'src');
/**
 * Lowest layer first: the position is the rank that the upward checks compare, so the order
 * matters.
 */
const layers = ['platform', 'core', 'data', 'ui', 'features', 'shell'];

/**
 * Takes a path relative to src/. Matching files leave the product graph and are checked separately
 * as test code.
 */
const isAid = (rel) =>
  /\.test\.tsx?$/.test(rel) || /\.bench\.tsx?$/.test(rel) || rel.startsWith('test/') || /(^|\/)(testing|fakes)\//.test(rel) || /(^|\/)testing\.tsx?$/.test(rel) ||
  /(testHooks|TestSupport|testSupport|Testing)\.tsx?$/.test(rel);

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

// '@core/x' is src/core/x, as in tsconfig's paths.
const aliased = new RegExp(`^@(${layers.join('|')})/`);

function resolveImport(from, specifier) {
  const layerAlias = aliased.exec(specifier);
  if (!specifier.startsWith('.') && !layerAlias) return null;
  const base = layerAlias ? join(src, layerAlias[1], specifier.slice(layerAlias[0].length)) : resolve(dirname(from), specifier);
  for (const c of [base, base + '.ts', base + '.tsx', join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

/**
 * Lists a file's static imports, re-exports and dynamic imports. `import { type A, type B }`
 * counts as type-only, `import { type A, b }` does not, and a bare `import './x'` has no clause
 * and stays a runtime import.
 */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const out = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      let typeOnly = false;
      if (ts.isImportDeclaration(node)) {
        const c = node.importClause;
        if (c?.isTypeOnly) typeOnly = true;
        else if (c && !c.name && c.namedBindings && ts.isNamedImports(c.namedBindings) && c.namedBindings.elements.length > 0 && c.namedBindings.elements.every((e) => e.isTypeOnly)) typeOnly = true;
      } else if (node.isTypeOnly) typeOnly = true;
      out.push({ specifier: node.moduleSpecifier.text, typeOnly, dynamic: false });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      out.push({ specifier: node.arguments[0].text, typeOnly: false, dynamic: true });
    }
    // Descends into every node because import() calls sit inside functions and expressions.
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

const layerOf = (rel) => (rel === 'main.tsx' ? 'main' : rel.split('/')[0]);
/**
 * core is 1 and ui is 3, so core importing ui points upward. main.tsx outranks the layers and may
 * import any of them; a top-level name outside the list ranks -1.
 */
const rank = (l) => (l === 'main' ? 99 : layers.indexOf(l));
const featureOf = (rel) => (rel.startsWith('features/') ? rel.split('/')[1] : null);

const all = walk(src).map((f) => relative(src, f));
const files = all.filter((r) => !isAid(r));
const graph = new Map();
const upward = [];
const inner = [];
const aidImports = [];
/** Feature folder -> feature folders it reaches at run time (static or dynamic, types left out). */
const folders = new Map();
for (const rel of files) {
  const edges = [];
  for (const imp of importsOf(join(src, rel))) {
    const target = resolveImport(join(src, rel), imp.specifier);
    if (!target) continue;
    const trel = relative(src, target);
    // Imports of aids end here, so they reach neither the layer checks nor the graph.
    if (isAid(trel)) {
      // The journey build's one door: main.tsx loads the aids' entry behind the journey mode, which production drops.
      const door = rel === 'main.tsx' && trel === 'testHooks.ts' && imp.dynamic;
      if (!imp.typeOnly && !door) aidImports.push(`${rel} -> ${trel}`);
      continue;
    }
    const a = layerOf(rel), b = layerOf(trel);
    if (rank(b) > rank(a)) upward.push(`${rel} -> ${trel}`);
    const fa = featureOf(rel), fb = featureOf(trel);
    // Another feature may be entered only through its index file; this holds for type imports too.
    if (fa && fb && fa !== fb && !/^features\/[^/]+\/index\.tsx?$/.test(trel)) inner.push(`${rel} -> ${trel}`);
    if (fa && fb && fa !== fb && !imp.typeOnly) {
      if (!folders.has(fa)) folders.set(fa, new Map());
      const via = folders.get(fa);
      // Keeps the first import found between two features, as the example printed for that step of
      // a circle.
      if (!via.has(fb)) via.set(fb, `${rel} -> ${trel}`);
    }
    // Dynamic imports stay out because they do not run while the module loads, though they do
    // count between feature folders above.
    if (!imp.typeOnly && !imp.dynamic) edges.push(trel);
  }
  graph.set(rel, edges);
}

// Tarjan's strongly connected components over runtime edges.
let index = 0; const stack = []; const on = new Set(); const idx = new Map(); const low = new Map(); const sccs = [];
/**
 * `idx` is the order of discovery and `low` the earliest file on the stack known to be reachable.
 * With a -> b -> a, a gets 0 and b gets 1; b's edge back lowers its `low` to 0, so only a closes
 * the component and pops both.
 */
function strong(v) {
  idx.set(v, index); low.set(v, index); index++; stack.push(v); on.add(v);
  for (const w of graph.get(v) ?? []) {
    if (!idx.has(w)) { strong(w); low.set(v, Math.min(low.get(v), low.get(w))); }
    else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
  }
  if (low.get(v) === idx.get(v)) {
    const c = []; let w;
    do { w = stack.pop(); on.delete(w); c.push(w); } while (w !== v);
    // A lone file is a cycle only if it imports itself.
    if (c.length > 1 || (graph.get(v) ?? []).includes(v)) sccs.push(c);
  }
}
for (const v of graph.keys()) if (!idx.has(v)) strong(v);

// Tests and test aids point down the layers too: an aid sits in the layer of the highest code it drives.
const aidUpward = [];
/**
 * Shared aids rank 98, above the layers, so they may import any layer.
 */
const aidRank = (rel) => (rel === 'testHooks.ts' || rel.startsWith('test/') ? 98 : rank(layerOf(rel)));
for (const rel of all.filter(isAid)) {
  for (const imp of importsOf(join(src, rel))) {
    const target = resolveImport(join(src, rel), imp.specifier);
    if (!target) continue;
    const trel = relative(src, target);
    // A test in core importing ui is reported (3 > 1). Targets ranked 98 or more are exempt, so
    // tests in any layer can use the shared aids.
    if (aidRank(trel) > aidRank(rel) && aidRank(trel) < 98) aidUpward.push(`${rel} -> ${trel}`);
  }
}

// A circle of feature folders, walked from its alphabetically first folder, with one import for each step.
function featureCircles() {
  const seen = new Set();
  const circles = [];
  // Paths grow only through names later than the start: a -> b -> a is found from a, and from b
  // the step to a is skipped.
  for (const start of [...folders.keys()].sort()) {
    const path = [start];
    const onPath = new Set(path);
    const walkFrom = (at) => {
      for (const next of [...(folders.get(at)?.keys() ?? [])].sort()) {
        if (next === start) {
          // The sorted names form the key, so circles through the same set of folders are reported
          // once, whatever their order.
          const key = [...path].sort().join(' ');
          if (!seen.has(key)) {
            seen.add(key);
            circles.push(path.map((f, i) => ({ from: f, to: path[i + 1] ?? start, via: folders.get(f).get(path[i + 1] ?? start) })));
          }
        } else if (!onPath.has(next) && next > start) {
          path.push(next); onPath.add(next);
          walkFrom(next);
          // Stepping back frees the folder for other paths from the same start.
          path.pop(); onPath.delete(next);
        }
      }
    };
    walkFrom(start);
  }
  return circles;
}
const circles = featureCircles();

const report = { files: files.length, upward, inner, cycles: sccs, featureCircles: circles, aidImports, aidUpward };
if (process.argv.includes('--json')) console.log(JSON.stringify(report, null, 2));
else {
  for (const u of upward) console.log('upward  ', u);
  for (const u of inner) console.log('inner   ', u);
  for (const c of sccs) console.log('cycle   ', c.length, c.join(' '));
  for (const c of circles) {
    console.log(`features in a circle: ${[...c.map((s) => s.from), c[0].from].join(' -> ')}`);
    for (const step of c) console.log(`    ${step.via}`);
  }
  for (const a of aidImports) console.log('product file imports a test aid:', a);
  for (const a of aidUpward) console.log('test code imports upward:', a);
  console.log(
    `${files.length} files: ${upward.length} upward imports, ${inner.length} inner feature imports, ${sccs.length} runtime cycles (${sccs.reduce((n, c) => n + c.length, 0)} files), ${circles.length} feature circles, ${aidImports.length} test-aid imports, ${aidUpward.length} upward imports of test code`,
  );
}
process.exitCode = upward.length + inner.length + sccs.length + circles.length + aidImports.length + aidUpward.length > 0 ? 1 : 0;
