// Every asset a screen or service names in src/ (a text "assets/...", or the fixed start of one built from a
// template) must exist under public/, so no screen shows a broken picture or reads a missing file.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const srcDir = fileURLToPath(new URL('../../', import.meta.url));
const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));

interface NamedAsset {
  /** The path under public/, without a leading slash. */
  readonly path: string;
  /** A folder, or the fixed start of a path built from a template: only its folder must exist. */
  readonly prefix: boolean;
  readonly where: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts'))
    .map((file) => join(dir, file))
    .filter((file) => !file.startsWith(join(dir, 'test/')));
}

const ASSET = /^\/?(assets\/.*)$/;

/** The asset texts of one file: string literals and template heads only, so comments never count. */
function namedIn(file: string): NamedAsset[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: NamedAsset[] = [];
  const add = (node: ts.Node, value: string, templated: boolean) => {
    const match = ASSET.exec(value);
    if (!match?.[1]) return;
    const path = match[1];
    const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    found.push({ path, prefix: templated || path.endsWith('/'), where: `${relative(srcDir, file)}:${line}` });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) add(node, node.text, false);
    else if (ts.isTemplateExpression(node)) add(node, node.head.text, true);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function exists({ path, prefix }: NamedAsset): boolean {
  const target = join(publicDir, prefix ? path.slice(0, path.lastIndexOf('/') + 1) : path);
  if (!existsSync(target)) return false;
  return prefix ? statSync(target).isDirectory() : statSync(target).isFile();
}

describe('asset paths', () => {
  const named = sourceFiles(srcDir).flatMap(namedIn);

  it('finds the assets the screens name', () => {
    const paths = named.map((a) => a.path);
    expect(paths).toContain('assets/icons/offline_icon.svg');
    expect(paths).toContain('assets/icons/icon_default.svg');
    expect(paths).toContain('assets/environment/main/');
  });

  it('every asset named in src/ exists under public/', () => {
    const missing = named.filter((asset) => !exists(asset)).map((a) => `${a.where}: ${a.path}`);
    expect(missing).toEqual([]);
  });

  it('reads a path built from a template by its folder, and never a path written in a comment', () => {
    const file = join(srcDir, 'core/assets/__fixture__.ts');
    const sample = ['// "assets/icons/not_there.svg"', '/** "assets/icons/nor_this.svg" */', 'export const logo = (n: string) => `assets/images/${n}.png`;'].join('\n');
    const source = ts.createSourceFile(file, sample, ts.ScriptTarget.Latest, true);
    const heads: string[] = [];
    const visit = (node: ts.Node): void => {
      if (ts.isTemplateExpression(node)) heads.push(node.head.text);
      if (ts.isStringLiteral(node)) heads.push(node.text);
      ts.forEachChild(node, visit);
    };
    visit(source);
    expect(heads).toEqual(['assets/images/']);
    expect(exists({ path: 'assets/images/', prefix: true, where: '' })).toBe(true);
    expect(exists({ path: 'assets/nowhere/', prefix: true, where: '' })).toBe(false);
  });
});
