/** @jest-environment node */
import { transformSync } from '@babel/core';
import fs from 'node:fs';
import path from 'node:path';

// The project's Babel configuration rewrites valibot's closing export list into exports declared in
// place, the only form the web export's tree shaking drops when unused.
const ROOT = path.resolve(__dirname, '../../..');
const VALIBOT = path.join(ROOT, 'node_modules', 'valibot', 'dist', 'index.mjs');
const OTHER = path.join(ROOT, 'node_modules', 'some-package', 'index.mjs');

const SOURCE = [
  'function string() { return 1; }',
  'function pipe() { return { reference: pipe }; }',
  'const number = () => string();',
  'class Issue {}',
  'let a = 1, b = 2;',
  'function enum_() {}',
  'export { Issue, a, b, enum_ as enum, number, pipe, string };',
].join('\n');

// As Metro asks for a web bundle (a variable: the caller's type knows only a few of these keys).
const METRO_WEB = { name: 'metro', bundler: 'metro', platform: 'web', supportsStaticESM: true };

function transform(filename: string): string {
  const result = transformSync(SOURCE, {
    filename,
    cwd: ROOT,
    configFile: path.join(ROOT, 'babel.config.js'),
    babelrc: false,
    caller: METRO_WEB,
  });
  return result?.code ?? '';
}

describe('valibot exports for tree shaking', () => {
  it('Given valibot build, When it is transformed, Then each plainly named export is declared in place', () => {
    const code = transform(VALIBOT);
    expect(code).toMatch(/export function string\(/);
    expect(code).toMatch(/export const number\s*=/);
    expect(code).toMatch(/export class Issue/);
    // A function naming itself keeps the same function object under an inner name, so that its own
    // name counts as used only where other code uses it.
    expect(code).toMatch(/export const pipe\s*=\s*function (_pipe)\(\)\s*\{\s*return\s*\{\s*reference:\s*\1\s*\}/);
    // What cannot move (a renamed export, a declaration of two names) stays in the list.
    expect(code).toMatch(/export\s*\{[^}]*enum_ as enum[^}]*\}/);
    expect(code).toMatch(/export\s*\{[^}]*\ba\b[^}]*\}/);
    expect(code).not.toMatch(/export\s*\{[^}]*\bstring\b[^}]*\}/);
  });

  it('Given any other package, When it is transformed, Then its export list is left as it is', () => {
    const code = transform(OTHER);
    expect(code).toMatch(/export\s*\{[^}]*\bstring\b[^}]*\}/);
    expect(code).not.toMatch(/export function string\(/);
  });
});

describe('valibot on the start path', () => {
  function sources(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return sources(file);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
    });
  }

  it('Given the app sources, When they import valibot, Then only the pieces module does, by name', () => {
    const importers = sources(path.join(ROOT, 'src')).filter((file) => /from 'valibot'/.test(fs.readFileSync(file, 'utf8')));
    expect(importers.map((file) => path.relative(ROOT, file))).toEqual([path.join('src', 'core', 'runtime', 'schema_pieces.ts')]);
    // A namespace import or an `export *` would keep every export of the library.
    const pieces = fs.readFileSync(importers[0], 'utf8');
    expect(pieces).not.toMatch(/import \* as|export \* from/);
  });
});
