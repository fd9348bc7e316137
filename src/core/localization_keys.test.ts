/** @jest-environment node */
import * as fs from 'fs';
import * as path from 'path';

/*
 * The packaged Indonesian table is the last fallback of the translation loader, so a key used in code
 * but missing here shows up as the raw key on a phone that has never fetched the remote table.
 * This check keeps code and table in step and keeps the table well-formed.
 */

const ROOT = path.resolve(__dirname, '..', '..');
const SRC_DIR = path.join(ROOT, 'src');
const TABLE_PATH = path.join(ROOT, 'assets', 'localization', 'id.json');

type KeyUse = { key: string; line: number };

// t('k'), i18n.t('k'), i18next.t('k'), translate('k') and tr('k'). A bare name must not be the end of a
// longer identifier (`format(`, `alert(`, `it(`) nor a member of some other object (`obj.t(`).
const CALL_PATTERN =
  /(?:\b(?:i18n|i18next)\s*\.\s*t|(?<![\w$.])(?:t|tr|translate))\s*\(\s*(['"`])((?:(?!\1)[^\\\n])*)\1/g;
// Props and fields that hand a key to a component which translates it itself.
const KEY_PROP_PATTERN =
  /\b(?:i18nKey|titleKey|subtitleKey|labelKey|hintKey)\s*[=:]\s*\{?\s*(['"`])((?:(?!\1)[^\\\n])*)\1/g;

/**
 * Accepts "home_halo" and "menu2_home"; refuses "Home", "_home", "home_" and "home__halo".
 */
const KEY_NAME = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)*$/;
/**
 * Braces are excluded from the inside, so an unclosed "{{0}" does not match and is left for the
 * brace check.
 */
const PLACE = /\{\{([^{}]*)\}\}/g;
/**
 * Accepts "0" and "10" but not "00" or "-1", so each position has one spelling.
 */
const PLACE_INDEX = /^(?:0|[1-9]\d*)$/;

/**
 * Turns an offset into a line number counted from 1, by counting the newlines (character code 10)
 * before it.
 */
function lineAt(source: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i++) if (source.charCodeAt(i) === 10) line++;
  return line;
}

/**
 * Collects the literal keys used in a source text. Each pattern captures the opening quote and
 * then the text up to the same quote; a literal containing a backslash does not match at all. The
 * two patterns run one after the other, so the result is sorted by line at the end.
 */
function scanSource(source: string): KeyUse[] {
  const uses: KeyUse[] = [];
  for (const pattern of [CALL_PATTERN, KEY_PROP_PATTERN]) {
    for (const match of source.matchAll(pattern)) {
      const [, quote, key] = match;
      // A template with substitutions is built at run time and cannot be checked here.
      if (quote === '`' && key.includes('${')) continue;
      // The offset is that of the call or prop name, so a call spread over several lines is
      // reported where it begins.
      uses.push({ key, line: lineAt(source, match.index ?? 0) });
    }
  }
  return uses.sort((a, b) => a.line - b.line);
}

/**
 * Walks `dir` recursively for .ts and .tsx files. Tests and mocks are left out because their
 * made-up keys would be reported as missing; declaration files are left out too. Sorting keeps the
 * report in the same order on every machine.
 */
function listSourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name === 'node_modules' || entry.name === '__tests__' || entry.name === '__mocks__') continue;
      files.push(...listSourceFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      files.push(full);
    }
  }
  return files.sort();
}

function missingKeys(uses: KeyUse[], table: Record<string, unknown>, where: string): string[] {
  // Looks at own properties only: a key such as "constructor" would otherwise be found on every
  // object.
  return uses
    .filter((use) => !Object.prototype.hasOwnProperty.call(table, use.key))
    .map((use) => `${where}:${use.line} "${use.key}"`);
}

/** Problems with the argument places of one text; empty when the places are 0..n-1 without gaps. */
function placeProblems(text: string): string[] {
  const problems: string[] = [];
  // A set, because one place may be used several times: "{{0}} / {{0}}" counts as the single
  // position 0.
  const indices = new Set<number>();
  for (const [, inner] of text.matchAll(PLACE)) {
    // Blanks inside the braces are allowed, so "{{ 0 }}" is position 0.
    const name = inner.trim();
    if (PLACE_INDEX.test(name)) indices.add(Number(name));
    else problems.push(`place {{${inner}}} is not a position (arguments are passed as { 0: ..., 1: ... })`);
  }
  // Once all well-formed places are removed no brace may remain; "{0}" and "{{0}" both leave some
  // behind.
  if (/[{}]/.test(text.replace(PLACE, ''))) problems.push('unbalanced or single brace');
  const sorted = [...indices].sort((a, b) => a - b);
  // In a gapless list each number equals its index. "{{0}} dan {{2}}" gives [0, 2], and at index 1
  // the 2 does not match.
  sorted.forEach((index, i) => {
    if (index !== i) problems.push(`places must be numbered 0..n-1 without gaps, found ${sorted.join(', ')}`);
  });
  // A text starting at 1, such as "{{1}} {{2}}", fails at both indices with the same message,
  // which is reported once.
  return [...new Set(problems)];
}

/**
 * Read while the file loads, so a missing table or invalid JSON fails the whole file before any
 * test runs.
 */
const tableText = fs.readFileSync(TABLE_PATH, 'utf8');
const table: unknown = JSON.parse(tableText);

/**
 * Gives an empty record for anything but an object, so the checks below do not crash on a
 * malformed table. They would pass on it, which is why the first test checks the shape separately.
 */
function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

describe('Packaged translation table', () => {
  it('Given the table, Then it is one flat object of non-empty texts under snake_case keys', () => {
    expect(table !== null && typeof table === 'object' && !Array.isArray(table)).toBe(true);
    // Problems are gathered and compared with an empty list, so one failing run names all bad
    // entries.
    const problems = Object.entries(asRecord(table)).flatMap(([key, value]) => {
      const found: string[] = [];
      if (!KEY_NAME.test(key)) found.push(`${key}: key is not snake_case`);
      if (typeof value !== 'string') found.push(`${key}: value is ${JSON.stringify(value)}, not a text`);
      else if (value.trim() === '') found.push(`${key}: value is empty`);
      return found;
    });
    expect(problems).toEqual([]);
  });

  it('Given the raw file, Then no key is written twice (JSON.parse would silently keep the last one)', () => {
    const counts = new Map<string, number>();
    // Works on the raw text, because the parsed table no longer shows duplicates. It finds keys
    // only at the start of a line, which relies on the one-entry-per-line layout that the next
    // test enforces.
    for (const [, key] of tableText.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)) {
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect([...counts].filter(([, n]) => n > 1).map(([key]) => key)).toEqual([]);
  });

  it('Given the raw file, Then it is sorted by key, indented by 2 and ends with a newline', () => {
    // Rebuilds the file from its own content in sorted order and compares the text, so a wrong
    // order, indent or line ending shows up as a difference. The sort is by character code, not by
    // language.
    const record = asRecord(table);
    const sorted = Object.fromEntries(
      Object.keys(record)
        .sort()
        .map((key) => [key, record[key]]),
    );
    // Rewrite with: node -e "const f='assets/localization/id.json',t=require('./'+f);
    //   require('fs').writeFileSync(f, JSON.stringify(Object.fromEntries(Object.keys(t).sort().map(k=>[k,t[k]])),null,2)+'\n')"
    expect(tableText).toBe(JSON.stringify(sorted, null, 2) + '\n');
  });

  it('Given every text, Then its argument places are numbered from 0 without gaps', () => {
    // Values that are not texts are skipped here; the first test reports them.
    const problems = Object.entries(asRecord(table)).flatMap(([key, value]) =>
      typeof value === 'string' ? placeProblems(value).map((problem) => `${key}: ${problem}`) : [],
    );
    expect(problems).toEqual([]);
  });

  // Tries the checker itself on small texts, so that the table passing above means something.
  it.each([
    { name: 'no places', text: 'Coba Lagi', ok: true },
    { name: 'one place', text: 'Halo, {{0}}', ok: true },
    { name: 'places out of textual order', text: '{{1}} versi {{0}}', ok: true },
    { name: 'a place used twice', text: '{{0}} / {{0}}', ok: true },
    { name: 'spaces inside the braces', text: 'Nilai {{ 0 }}', ok: true },
    { name: 'starting at 1', text: 'Ranking {{1}}', ok: false },
    { name: 'a gap', text: '{{0}} dan {{2}}', ok: false },
    { name: 'a named place', text: 'Halo, {{name}}', ok: false },
    { name: 'a leading zero', text: 'Halo, {{00}}', ok: false },
    { name: 'a negative index', text: 'Halo, {{-1}}', ok: false },
    { name: 'single braces', text: 'Halo, {0}', ok: false },
    { name: 'an unclosed place', text: 'Halo, {{0}', ok: false },
    { name: 'an empty place', text: 'Halo, {{}}', ok: false },
  ])('Given a text with $name, When its places are checked, Then ok is $ok', ({ text, ok }) => {
    expect(placeProblems(text).length === 0).toBe(ok);
  });
});

describe('Key scanner', () => {
  // The last cases must find nothing: `format(` and `alert(` end in a "t" that belongs to a longer
  // name, and `router.t(` is a member of another object.
  it.each([
    { name: 'single quotes', source: "t('login_title')", expected: ['login_title'] },
    { name: 'double quotes with arguments', source: 't("home_halo", { 0: nama })', expected: ['home_halo'] },
    { name: 'i18n.t with blanks', source: "i18n . t( 'app_name' )", expected: ['app_name'] },
    { name: 'i18next.t', source: "i18next.t('menu_home')", expected: ['menu_home'] },
    { name: 'translate and tr', source: "translate('a_key'); tr(\"b_key\")", expected: ['a_key', 'b_key'] },
    { name: 'a static template', source: 't(`menu_profile`)', expected: ['menu_profile'] },
    { name: 'inside JSX', source: "<Text>{t('login_button')}</Text>", expected: ['login_button'] },
    { name: 'key props', source: '<Bar titleKey="ranking_title" hintKey={\'ranking_periode_hint\'} />', expected: ['ranking_title', 'ranking_periode_hint'] },
    { name: 'a key field', source: "const tab = { labelKey: 'menu_home' };", expected: ['menu_home'] },
    { name: 'a dynamic template', source: 't(`status_${status}`)', expected: [] },
    { name: 'a variable key', source: 't(key); tr(item.key)', expected: [] },
    { name: 'names ending in t or tr', source: "format('yMMMEd'); alert('x'); it('renders'); str('y'); new Set('z')", expected: [] },
    { name: 'a t member of another object', source: "router.t('not_a_key'); obj.tr('nope')", expected: [] },
    { name: 'a different key-ish prop', source: "const storageKey = 'session_token'; x = { cacheKey: 'k' };", expected: [] },
  ])('Given source with $name, When scanned, Then it finds $expected', ({ source, expected }) => {
    expect(scanSource(source).map((use) => use.key)).toEqual(expected);
  });

  it('Given a source that uses a key absent from the table, When checked, Then that key is reported with its line', () => {
    const source = [
      "import { t } from 'i18next';",
      "const title = t('login_title');",
      '',
      "const oops = t('login_title_typo');",
      "const ok = i18n.t('tap_twice_to_exit');",
    ].join('\n');
    // The typo is on the fourth line of the joined source. The other two keys have to be in the
    // packaged table, or they would be reported as well.
    expect(missingKeys(scanSource(source), asRecord(table), 'fixture.tsx')).toEqual([
      'fixture.tsx:4 "login_title_typo"',
    ]);
  });
});

describe('Keys used by the app', () => {
  it('Given every source file under src, When scanned, Then each translation key it uses is in the table', () => {
    const files = listSourceFiles(SRC_DIR);
    // An empty list would let the key check pass without looking at anything.
    expect(files.length).toBeGreaterThan(0);
    // This file is full of invented keys, so it must not be scanned itself.
    expect(files).not.toContain(__filename);
    // Paths are given relative to the project root, so a report reads as path, line and key.
    const missing = files.flatMap((file) =>
      missingKeys(scanSource(fs.readFileSync(file, 'utf8')), asRecord(table), path.relative(ROOT, file)),
    );
    expect(missing).toEqual([]);
  });
});
