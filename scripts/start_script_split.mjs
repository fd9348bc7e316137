#!/usr/bin/env node
// Splits the web export's start script into a few scripts of about the same size. The browser parses a
// script off the main thread while it loads, one thread per script: one script of a megabyte keeps the
// page waiting for one thread's parse before anything runs, while a few smaller ones are parsed side by
// side. They stay `defer` scripts in the same order, so they still run one after the other, in the
// order Metro wrote them.
//
// Metro's start script is a list of module definitions, one `__d(...)` statement each (a statement may
// run over several lines), then the `__r(...)` calls that run the entry. Definitions only register a
// module, in any order, so the list can be cut between any two of them; the `__r` calls go in the last
// part. Each part is named by its own content hash, so the service caches it for long like the others.
// A source map beside the script is split with it: each part's map holds the part's lines and the
// sources they come from.
//
//   node scripts/start_script_split.mjs dist [parts]
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** How many scripts the start script becomes. */
export const START_SCRIPT_PARTS = 3;

/** A part smaller than this is not worth a request of its own: small start scripts stay whole. */
export const MIN_PART_BYTES = 64 * 1024;

/** How Metro ends a module definition: its id, its dependencies' ids (and in development its name). */
const DEFINITION_END = /,\d+,\[[\d,]*\](?:,"[^"]*")?\);$/;

const START_SCRIPT = /<script src="([^"]*\/)(index-[0-9a-f]+)\.js" defer><\/script>/;

/**
 * Cuts a Metro start script, given as its `lines`, into at most `parts` pieces of about the same size,
 * each a run of whole statements. Returns `[first line, end line)` ranges, or null when the script is not
 * one Metro's export writes (then it is left as it is).
 */
export function planSplit(lines, parts, minPartBytes = MIN_PART_BYTES) {
  // Statements: a definition with its continuation lines; the run calls and comments close the file.
  const statements = [];
  let tail = lines.length;
  while (tail > 0 && (lines[tail - 1].startsWith('__r(') || lines[tail - 1].startsWith('//#') || lines[tail - 1] === '')) tail -= 1;
  if (tail === lines.length || !lines.slice(tail).some((line) => line.startsWith('__r('))) return null;
  for (let n = 0; n < tail; n += 1) {
    // A definition starts a line and the one before it ends one (a text in the code could hold a line
    // that starts the same way): only there may the script be cut.
    if (lines[n].startsWith('__d(') && (n === 0 || DEFINITION_END.test(lines[n - 1]))) statements.push({ start: n, bytes: 0 });
    else if (statements.length === 0) return null;
    statements[statements.length - 1].bytes += lines[n].length + 1;
  }
  const total = statements.reduce((sum, s) => sum + s.bytes, 0);
  const count = Math.max(1, Math.min(parts, Math.floor(total / minPartBytes)));
  const ranges = [];
  let start = 0;
  let size = 0;
  for (const statement of statements) {
    // Cut before this statement once the parts so far hold their share.
    if (ranges.length < count - 1 && size >= (total / count) * (ranges.length + 1)) {
      ranges.push([start, statement.start]);
      start = statement.start;
    }
    size += statement.bytes;
  }
  ranges.push([start, lines.length]);
  return ranges;
}

// Base64 VLQ, as source maps write their "mappings".
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`source map: "${char}" is not a base64 digit`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/** The map's mappings as absolute segments per line: [column, source, line, column, name?]. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((text) => {
        const v = decodeSegment(text);
        column += v[0];
        if (v.length === 1) return [column];
        state[0] += v[1];
        state[1] += v[2];
        state[2] += v[3];
        if (v.length === 4) return [column, state[0], state[1], state[2]];
        state[3] += v[4];
        return [column, state[0], state[1], state[2], state[3]];
      });
  });
}

/**
 * The map of lines `[start, end)` of the map `map`, with only the sources and names they use, then the
 * sources in `extraSources` (indexes into `map.sources`).
 */
export function sliceSourceMap(map, decodedLines, start, end, file, extraSources = []) {
  const sources = new Map();
  const names = new Map();
  const index = (table, key) => {
    if (!table.has(key)) table.set(key, table.size);
    return table.get(key);
  };
  const previous = [0, 0, 0, 0];
  const lines = decodedLines.slice(start, end).map((segments) => {
    let column = 0;
    return segments
      .map((s) => {
        const out = [s[0] - column];
        column = s[0];
        if (s.length > 1) {
          const mapped = [index(sources, s[1]), s[2], s[3]];
          if (s.length > 4) mapped.push(index(names, s[4]));
          mapped.forEach((value, i) => {
            out.push(value - previous[i]);
            previous[i] = value;
          });
        }
        return out.map(encodeValue).join('');
      })
      .join(',');
  });
  for (const source of extraSources) index(sources, source);
  const used = [...sources.keys()];
  const sliced = {
    version: 3,
    file,
    sources: used.map((i) => map.sources[i]),
    names: [...names.keys()].map((i) => map.names[i]),
    mappings: lines.join(';'),
  };
  if (map.sourceRoot) sliced.sourceRoot = map.sourceRoot;
  if (map.sourcesContent) sliced.sourcesContent = used.map((i) => map.sourcesContent[i] ?? null);
  return sliced;
}

const contentHash = (text) => crypto.createHash('md5').update(text).digest('hex');

/**
 * Splits the start script that `index.html` in `dir` loads into `parts` scripts and points the page at
 * them. Returns the new scripts' addresses, or an empty list when the page was left as it was (no Metro
 * start script, or one too small to be worth it).
 */
export function splitStartScript(dir, parts = START_SCRIPT_PARTS, minPartBytes = MIN_PART_BYTES) {
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tag = html.match(START_SCRIPT);
  if (!tag) return [];
  const [whole, base, name] = tag;
  const scriptDir = path.join(dir, ...base.split('/').filter(Boolean));
  const scriptFile = path.join(scriptDir, `${name}.js`);
  if (!fs.existsSync(scriptFile)) throw new Error(`index.html names ${base}${name}.js, which the export does not hold`);
  const lines = fs.readFileSync(scriptFile, 'utf8').split('\n');
  const ranges = planSplit(lines, parts, minPartBytes);
  if (!ranges || ranges.length < 2) return [];

  const mapFile = `${scriptFile}.map`;
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  const decoded = map ? decodeMappings(map.mappings) : null;
  // A module that maps no line (an empty one) is listed with the first part, so that the parts' maps
  // still list every module of the start script between them.
  const unmapped = [];
  if (decoded) {
    const mapped = new Set(decoded.flatMap((segments) => segments.filter((s) => s.length > 1).map((s) => s[1])));
    for (let i = 0; i < map.sources.length; i += 1) if (!mapped.has(i)) unmapped.push(i);
  }
  const written = [];
  for (const [i, [start, end]] of ranges.entries()) {
    let body = lines.slice(start, end).filter((line) => !line.startsWith('//#')).join('\n');
    if (!body.endsWith('\n')) body += '\n';
    const partName = `${name.replace(/-[0-9a-f]+$/, '')}-${i + 1}-${contentHash(body)}.js`;
    if (map) {
      fs.writeFileSync(path.join(scriptDir, `${partName}.map`), JSON.stringify(sliceSourceMap(map, decoded, start, end, partName, i === 0 ? unmapped : [])));
      body += `//# sourceMappingURL=${base}${partName}.map\n`;
    }
    fs.writeFileSync(path.join(scriptDir, partName), body);
    written.push(`${base}${partName}`);
  }
  for (const file of [scriptFile, mapFile, `${scriptFile}.br`, `${scriptFile}.gz`]) fs.rmSync(file, { force: true });
  fs.writeFileSync(page, html.replace(whole, written.map((src) => `<script src="${src}" defer></script>`).join('')));
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [dir, parts] = process.argv.slice(2);
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('usage: node scripts/start_script_split.mjs <export dir> [parts]');
    process.exit(1);
  }
  const written = splitStartScript(dir, parts ? Number(parts) : START_SCRIPT_PARTS);
  console.log(written.length ? `Start script split in ${written.length}: ${written.join(', ')}` : 'Start script left whole.');
}
