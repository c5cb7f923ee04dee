// Rewrites every relative import that leaves its layer to the layer's alias, so a file's imports say the layers
// they reach: '../../../core/analytics/FirebaseAnalyticsService' becomes '@core/analytics/FirebaseAnalyticsService'.
// Imports inside one layer stay relative, and so do imports inside one feature; an import from one feature into
// another is written '@features/<name>' (through that feature's index.ts, as the lint wants). Product files, tests,
// test aids and journeys alike: static and dynamic imports, re-exports, `typeof import(...)`, and the paths given to
// vi.mock and its kin. Only the path inside the quotes changes; the file's layout stays as it was. Running it again
// changes nothing.
//
// Once the tree is rewritten it also puts `--check` into `npm run lint`, so a new cross-layer relative import fails.
//
// Usage: node scripts/codemods/layer-aliases.mjs [--check] [--root DIR]
//   --check   write nothing; list each cross-layer relative import and exit 1 if there is one
//   --root    the tree to work on (default: this repository); it holds src/ and, if any, e2e/
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const layers = ['platform', 'core', 'data', 'ui', 'features', 'shell'];
const lintCheck = 'node scripts/codemods/layer-aliases.mjs --check';

const posix = (p) => p.split(sep).join('/');

function walk(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules') continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(tsx?|mts|cts)$/.test(name)) out.push(p);
  }
  return out;
}

/** The layer (and the feature, in features/) of a path below src/, or null outside the layers. */
function placeOf(srcDir, abs) {
  const rel = posix(relative(srcDir, abs));
  if (rel.startsWith('..') || rel === '') return null;
  const [layer, feature] = rel.split('/');
  if (!layers.includes(layer)) return null;
  return { layer, feature: layer === 'features' ? (feature ?? null) : null, rest: rel.slice(layer.length + 1) };
}

// Calls whose first argument is a module path.
const pathCalls = new Set(['require', 'vi.mock', 'vi.doMock', 'vi.unmock', 'vi.doUnmock', 'vi.importActual', 'vi.importMock']);

function moduleLiterals(file, text) {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const out = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      out.push(node.moduleSpecifier);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference) && ts.isStringLiteral(node.moduleReference.expression)) {
      out.push(node.moduleReference.expression);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      out.push(node.argument.literal);
    } else if (ts.isCallExpression(node) && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0])) {
      const callee = node.expression.kind === ts.SyntaxKind.ImportKeyword ? 'import' : node.expression.getText(sf);
      if (callee === 'import' || pathCalls.has(callee)) out.push(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return { sf, literals: out };
}

/** The alias a relative specifier should be written as, or null where it stays as it is. */
export function aliasFor(srcDir, file, specifier) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return null;
  const q = specifier.search(/[?#]/);
  const path = q < 0 ? specifier : specifier.slice(0, q);
  const suffix = q < 0 ? '' : specifier.slice(q);
  const target = placeOf(srcDir, resolve(dirname(file), path));
  if (!target || target.rest === '' || (target.layer === 'features' && !target.feature)) return null;
  const from = placeOf(srcDir, file);
  if (from && from.layer === target.layer && from.feature === target.feature) return null;
  return `@${target.layer}/${target.rest}${suffix}`;
}

export function rewrite(root, { write = true } = {}) {
  const srcDir = join(root, 'src');
  const files = [...walk(srcDir), ...walk(join(root, 'e2e'))];
  const found = [];
  let changedFiles = 0;
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const { sf, literals } = moduleLiterals(file, text);
    const edits = [];
    for (const lit of literals) {
      const alias = aliasFor(srcDir, file, lit.text);
      if (!alias) continue;
      const { line } = sf.getLineAndCharacterOfPosition(lit.getStart(sf));
      found.push({ file: posix(relative(root, file)), line: line + 1, from: lit.text, to: alias });
      // Inside the quotes only, so the quote style stays.
      edits.push({ start: lit.getStart(sf) + 1, end: lit.getEnd() - 1, text: alias });
    }
    if (edits.length === 0 || !write) continue;
    let next = text;
    for (const e of edits.sort((a, b) => b.start - a.start)) next = next.slice(0, e.start) + e.text + next.slice(e.end);
    writeFileSync(file, next);
    changedFiles++;
  }
  return { files: files.length, changedFiles, imports: found };
}

/** Puts the check into the lint script, once. */
function guardLint(root) {
  const file = join(root, 'package.json');
  if (!existsSync(file)) return false;
  const text = readFileSync(file, 'utf8');
  const pkg = JSON.parse(text);
  const lint = pkg.scripts?.lint;
  if (typeof lint !== 'string' || lint.includes(lintCheck)) return false;
  const next = text.replace(JSON.stringify(lint), JSON.stringify(`${lint} && ${lintCheck}`));
  if (next === text) return false;
  writeFileSync(file, next);
  return true;
}

function main(argv) {
  const check = argv.includes('--check');
  const at = argv.indexOf('--root');
  const root = at >= 0 && argv[at + 1] ? resolve(argv[at + 1]) : resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const result = rewrite(root, { write: !check });
  if (check) {
    for (const i of result.imports) console.log(`cross-layer relative import: ${i.file}:${i.line} '${i.from}' (write '${i.to}')`);
    console.log(`${result.files} files: ${result.imports.length} cross-layer relative imports`);
    return result.imports.length > 0 ? 1 : 0;
  }
  const guarded = guardLint(root);
  console.log(`${result.files} files: ${result.imports.length} imports rewritten in ${result.changedFiles} files${guarded ? '; npm run lint now checks them' : ''}`);
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exitCode = main(process.argv.slice(2));
