// node --test scripts/*.test.mjs (part of npm run test:unit): the export step that splits the start
// script, on scripts and pages shaped like the ones `expo export -p web` writes.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { SourceMap } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import vm from 'node:vm';

import { planSplit, splitStartScript } from './start_script_split.mjs';

const WEB = path.join('_expo', 'static', 'js', 'web');
const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f5d3c.js" defer></script>';
const PRELOAD = '<link rel="preload" href="/_expo/static/js/web/__common-d6b2eebd.js" as="script" data-deferred-chunk />';
const ENTRY_NAME = 'index-eb71d000';
const ENTRY = `<script src="/_expo/static/js/web/${ENTRY_NAME}.js" defer></script>`;
const page = (scripts) => `<!DOCTYPE html><html><head></head><body><div id="root"></div>\n  ${scripts}\n</body></html>`;

/**
 * A start script as Metro writes it: `count` module definitions (module 0 the entry, which requires all
 * the others; one definition runs over two lines, as a template literal does), the run calls, then the
 * trailing comments. Each module pushes its id to `globalThis.ran` when it runs.
 */
function metroScript(count, padding = 0) {
  const lines = [];
  const pad = 'x'.repeat(padding);
  lines.push(`__d(function(g,r,i,a,m,e,d){d.forEach(r);globalThis.ran.push(0)},0,[${Array.from({ length: count - 1 }, (_, n) => n + 1)}]);`);
  for (let id = 1; id < count; id += 1) {
    // A text over two lines, the second of which starts like a definition.
    if (id === 2) lines.push(`__d(function(g,r,i,a,m,e,d){var s=\`two\n__d(lines\`;globalThis.ran.push(${id})},${id},[]);`);
    else lines.push(`__d(function(g,r,i,a,m,e,d){var p="${pad}";globalThis.ran.push(${id})},${id},[]);`);
  }
  lines.push('__r(0);', `//# sourceMappingURL=/_expo/static/js/web/${ENTRY_NAME}.js.map`, '//# debugId=79127c23');
  return lines.join('\n');
}

/** Runs `sources` in order in a context with a minimal Metro module system; returns the ids that ran. */
function runMetro(sources) {
  const context = vm.createContext({ ran: [] });
  vm.runInContext(
    `var defs={},done={};globalThis.__d=function(f,id,deps){defs[id]={f:f,deps:deps}};
     globalThis.__r=function(id){if(done[id])return;done[id]=1;var m=defs[id];if(!m)throw new Error('unknown module '+id);m.f(globalThis,__r,null,null,{},{},m.deps)};`,
    context,
  );
  for (const source of sources) vm.runInContext(source, context);
  return [...context.ran];
}

describe('planSplit', () => {
  const lines = metroScript(40, 200).split('\n');
  const statementStarts = new Set(lines.flatMap((line, n) => (line.startsWith('__d(function') ? [n] : [])));

  test('cuts only between whole statements, covers every line once and keeps the run calls last', () => {
    const ranges = planSplit(lines, 3, 1000);
    assert.equal(ranges.length, 3);
    assert.equal(ranges[0][0], 0);
    assert.equal(ranges.at(-1)[1], lines.length);
    for (let i = 1; i < ranges.length; i += 1) {
      assert.equal(ranges[i][0], ranges[i - 1][1]);
      assert.ok(statementStarts.has(ranges[i][0]), `part ${i} starts inside a statement`);
    }
    const last = lines.slice(...ranges.at(-1));
    assert.ok(last.includes('__r(0);'));
    const sizes = ranges.map(([start, end]) => lines.slice(start, end).join('\n').length);
    assert.ok(Math.max(...sizes) < 1.5 * Math.min(...sizes), `parts of uneven size: ${sizes}`);
  });

  test('a line inside a definition that starts like one is never a cut', () => {
    const pad = 'x'.repeat(600);
    const script = [
      `__d(function(g,r,i,a,m,e,d){d.forEach(r);var p="${pad}";globalThis.ran.push(0)},0,[1,2]);`,
      `__d(function(g,r,i,a,m,e,d){var p="${pad}";var s=\``,
      `__d(text\`;globalThis.ran.push(1)},1,[]);`,
      `__d(function(g,r,i,a,m,e,d){var p="${pad}";globalThis.ran.push(2)},2,[]);`,
      '__r(0);',
    ];
    const ranges = planSplit(script, 2, 100);
    assert.deepEqual(ranges, [[0, 3], [3, 5]]);
    assert.deepEqual(runMetro(ranges.map(([start, end]) => script.slice(start, end).join('\n'))), [1, 2, 0]);
  });

  test('a script too small for parts of the least size stays whole; one that is not Metro\'s is not cut', () => {
    assert.deepEqual(planSplit(lines, 3, 1_000_000), [[0, lines.length]]);
    assert.equal(planSplit(['console.log(1);'], 3, 1), null);
    assert.equal(planSplit(['var x = 1;', '__d(function(){},0,[]);', '__r(0);'], 3, 1), null);
  });
});

describe('splitStartScript', () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'ombrix-start-split-test-'));
  after(() => fs.rmSync(scratch, { recursive: true, force: true }));

  function exportDir(name, script, map) {
    const dir = path.join(scratch, name);
    fs.mkdirSync(path.join(dir, WEB), { recursive: true });
    fs.writeFileSync(path.join(dir, WEB, `${ENTRY_NAME}.js`), script);
    for (const suffix of ['.br', '.gz']) fs.writeFileSync(path.join(dir, WEB, `${ENTRY_NAME}.js${suffix}`), 'old copy');
    if (map) fs.writeFileSync(path.join(dir, WEB, `${ENTRY_NAME}.js.map`), JSON.stringify(map));
    fs.writeFileSync(path.join(dir, 'index.html'), page(RUNTIME + PRELOAD + ENTRY));
    return dir;
  }
  const read = (dir, src) => fs.readFileSync(path.join(dir, ...src.split('/').filter(Boolean)), 'utf8');

  test('the page loads the parts in order in the script\'s place, and they run the app as the whole script did', () => {
    const script = metroScript(60, 300);
    const dir = exportDir('split', script);
    const parts = splitStartScript(dir, 3, 2000);

    assert.equal(parts.length, 3);
    assert.equal(read(dir, '/index.html'), page(RUNTIME + PRELOAD + parts.map((src) => `<script src="${src}" defer></script>`).join('')));
    for (const [i, src] of parts.entries()) {
      // Named by their content, as the service's long-lived caching expects of a build's file names.
      const hash = crypto.createHash('md5').update(read(dir, src)).digest('hex');
      assert.equal(path.basename(src), `index-${i + 1}-${hash}.js`);
    }
    for (const suffix of ['', '.br', '.gz']) assert.equal(fs.existsSync(path.join(dir, WEB, `${ENTRY_NAME}.js${suffix}`)), false);
    assert.deepEqual(runMetro(parts.map((src) => read(dir, src))), runMetro([script]));
    // A second run finds no start script of Metro's left and changes nothing.
    assert.deepEqual(splitStartScript(dir, 3, 2000), []);
  });

  test('a small start script is left as it is', () => {
    const script = metroScript(5);
    const dir = exportDir('small', script);
    assert.deepEqual(splitStartScript(dir), []);
    assert.equal(read(dir, '/index.html'), page(RUNTIME + PRELOAD + ENTRY));
    assert.equal(read(dir, `/_expo/static/js/web/${ENTRY_NAME}.js`), script);
  });

  test('a source map beside the script is split with it: each part maps its own lines to the same places', () => {
    const script = metroScript(30, 300);
    const lines = script.split('\n');
    // One segment per module line, at two columns, each from its own source file and name.
    const segments = [];
    const sources = [];
    lines.forEach((line, n) => {
      if (!line.startsWith('__d(')) return;
      sources.push(`/src/module_${n}.ts`);
      segments.push({ line: n, column: 0, source: sources.length - 1, origLine: 0, origColumn: 0 });
      segments.push({ line: n, column: 20, source: sources.length - 1, origLine: n + 3, origColumn: 7, name: 0 });
    });
    // A module that maps no line at all.
    sources.push('/src/empty.ts');
    const map = { version: 3, sources, sourcesContent: sources.map((s) => `// ${s}`), names: ['ran'], mappings: encode(segments, lines.length) };
    const original = new SourceMap(map);
    const dir = exportDir('mapped', script, map);
    const parts = splitStartScript(dir, 3, 2000);

    const seen = new Set();
    const listed = [];
    for (const src of parts) {
      const body = read(dir, src);
      assert.ok(body.endsWith(`//# sourceMappingURL=${src}.map\n`));
      const partLines = body.split('\n').slice(0, -2); // without its own comment and the final newline
      const offset = lines.indexOf(partLines[0]);
      assert.deepEqual(partLines, lines.slice(offset, offset + partLines.length));
      const partMap = JSON.parse(read(dir, `${src}.map`));
      const sliced = new SourceMap(partMap);
      for (const { line, column } of segments.filter((s) => s.line >= offset && s.line < offset + partLines.length)) {
        const want = original.findEntry(line, column);
        const got = sliced.findEntry(line - offset, column);
        assert.deepEqual(
          [got.originalSource, got.originalLine, got.originalColumn, got.name],
          [want.originalSource, want.originalLine, want.originalColumn, want.name],
        );
        seen.add(line);
      }
      // Only the sources the part's own lines come from, with their contents.
      const own = new Set(segments.filter((s) => s.line >= offset && s.line < offset + partLines.length).map((s) => sources[s.source]));
      assert.deepEqual(partMap.sources.filter((s) => s !== '/src/empty.ts'), [...own]);
      assert.deepEqual(partMap.sourcesContent, partMap.sources.map((s) => `// ${s}`));
      listed.push(...partMap.sources);
    }
    // Between them the parts list every module once, the one without a mapped line too.
    assert.deepEqual(listed.sort(), [...sources].sort());
    assert.equal(seen.size, new Set(segments.map((s) => s.line)).size);
    assert.equal(fs.existsSync(path.join(dir, WEB, `${ENTRY_NAME}.js.map`)), false);
  });
});

/**
 * Source-map "mappings" for `segments` (sorted by line, then column) over `lineCount` lines. Written here
 * apart from the step's own encoder, so that a fault in that one cannot hide in the fixture as well.
 */
function encode(segments, lineCount) {
  const vlq = (value) => {
    let rest = value < 0 ? (-value << 1) | 1 : value << 1;
    let out = '';
    do {
      let digit = rest & 31;
      rest >>>= 5;
      if (rest > 0) digit |= 32;
      out += 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'[digit];
    } while (rest > 0);
    return out;
  };
  const previous = { source: 0, origLine: 0, origColumn: 0, name: 0 };
  const out = [];
  for (let line = 0; line < lineCount; line += 1) {
    let column = 0;
    out.push(
      segments
        .filter((s) => s.line === line)
        .map((s) => {
          const values = [s.column - column, s.source - previous.source, s.origLine - previous.origLine, s.origColumn - previous.origColumn];
          column = s.column;
          Object.assign(previous, { source: s.source, origLine: s.origLine, origColumn: s.origColumn });
          if (s.name !== undefined) {
            values.push(s.name - previous.name);
            previous.name = s.name;
          }
          return values.map(vlq).join('');
        })
        .join(','),
    );
  }
  return out.join(';');
}
