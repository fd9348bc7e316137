// Writes the shipped dependency list into RELEASE_NOTES.md: `npm ls --omit=dev` (the app's own
// dependencies) and every package a release carries with its version (`npm ls --omit=dev --all`), so that
// they can be audited where npm's advisory service is reachable. `node scripts/release_notes.mjs` rewrites
// the list; `--check` only says whether the recorded one is current (exit code 1 when it is not).
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const RELEASE_NOTES = path.join(PROJECT_ROOT, 'RELEASE_NOTES.md');
const START = '<!-- shipped-dependencies:start (written by node scripts/release_notes.mjs) -->';
const END = '<!-- shipped-dependencies:end -->';

async function npmLs(...args) {
  const { stdout } = await promisify(execFile)('npm', ['ls', '--omit=dev', ...args], { cwd: PROJECT_ROOT, maxBuffer: 64 * 1024 * 1024 });
  return stdout;
}

/**
 * Packages npm installs only on some systems (the lock gives them an "os" or "cpu"): native binaries of
 * build tools for the machine that builds, which differ from one machine to the next and are not shipped.
 */
export function hostOnlyPackages(lock = JSON.parse(fs.readFileSync(path.join(PROJECT_ROOT, 'package-lock.json'), 'utf8'))) {
  return new Set(
    Object.entries(lock.packages ?? {})
      .filter(([, entry]) => entry.os || entry.cpu)
      .map(([location, entry]) => entry.name ?? location.slice(location.lastIndexOf('node_modules/') + 'node_modules/'.length)),
  );
}

/** Every package of the tree as "name@version", each once, sorted, leaving out the `skipped` names. */
export function flatten(tree, skipped = new Set()) {
  const packages = new Set();
  const walk = (node) => {
    for (const [name, dependency] of Object.entries(node.dependencies ?? {})) {
      if (dependency.version && !skipped.has(name)) packages.add(`${name}@${dependency.version}`);
      walk(dependency);
    }
  };
  walk(tree);
  return [...packages].sort();
}

/** The generated part of the release notes, from this checkout's installed dependencies. */
export async function shippedDependencies() {
  // The first line names the folder npm ran in: only the package is kept.
  const [first, ...rest] = (await npmLs()).trimEnd().split('\n');
  const direct = [first.split(' ')[0], ...rest].join('\n');
  const all = flatten(JSON.parse(await npmLs('--all', '--json')), hostOnlyPackages());
  return [
    START,
    '',
    '`npm ls --omit=dev`:',
    '',
    '```',
    direct,
    '```',
    '',
    `Every package a release carries (\`npm ls --omit=dev --all\`, each once, without the build tools' binaries for one kind of machine), ${all.length} in all:`,
    '',
    '```',
    ...all,
    '```',
    '',
    END,
  ].join('\n');
}

/** The recorded part of the release notes, or undefined when the markers are missing. */
export function recordedDependencies(text = fs.readFileSync(RELEASE_NOTES, 'utf8')) {
  const start = text.indexOf(START);
  const end = text.indexOf(END);
  return start < 0 || end < start ? undefined : text.slice(start, end + END.length);
}

async function main() {
  const generated = await shippedDependencies();
  const text = fs.readFileSync(RELEASE_NOTES, 'utf8');
  const recorded = recordedDependencies(text);
  if (process.argv.includes('--check')) {
    if (recorded === generated) return;
    console.error('RELEASE_NOTES.md: the shipped dependency list is not current; run node scripts/release_notes.mjs');
    process.exitCode = 1;
    return;
  }
  if (recorded === undefined) throw new Error(`RELEASE_NOTES.md has no ${START} ... ${END} part`);
  fs.writeFileSync(RELEASE_NOTES, text.replace(recorded, generated));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
