// node --test scripts/*.test.mjs (part of npm run test:unit): the Android JavaScript bundle as a release
// ships it. One `expo export --platform android` (Hermes bytecode) into a temporary folder, reused by every
// check below. It runs with its own empty bundler cache (a private TMPDIR), so that what it scans was made
// from this checkout with a release's environment, not taken from another build's cache: about a minute
// on a busy machine. Needs neither the Android SDK nor the network.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EXPO_CLI = path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');
const EXPORT_TIMEOUT_MS = 10 * 60_000;

// What a release machine's environment may hold besides the app's public values: none of it may end up
// in the bundle. The check also looks for the values this machine's environment holds, if any.
const SECRET_VARIABLES = ['OMBRIX_UPLOAD_STORE_PASSWORD', 'OMBRIX_UPLOAD_KEY_PASSWORD', 'OMBRIX_UPLOAD_KEY_ALIAS', 'OMBRIX_UPLOAD_STORE_FILE'];
const CANARIES = {
  OMBRIX_UPLOAD_STORE_PASSWORD: 'store-password-canary-3f8a',
  OMBRIX_UPLOAD_KEY_PASSWORD: 'key-password-canary-91c4',
  OMBRIX_UPLOAD_KEY_ALIAS: 'key-alias-canary-d27e',
  OMBRIX_UPLOAD_STORE_FILE: '/secrets/upload-canary-6b0d.jks',
};

/**
 * Plain-HTTP hosts a release bundle may name, all of them this machine or the emulator's way to it:
 * - "" (the bare "http://" prefix): libraries test an address's scheme with it;
 * - "localhost": React Native's development-server default (only a development build connects to it);
 * - "127.0.0.1" and "10.0.2.2" (the Android emulator's address of the computer it runs on): the addresses
 *   of a development build pointed at the demo service.
 * Any other host over plain HTTP would send a member's data unencrypted.
 */
const ALLOWED_HTTP_HOSTS = new Set(['', 'localhost', '127.0.0.1', '10.0.2.2']);

// Hermes keeps the program's strings as raw bytes (ASCII) in its string table: texts are found by
// searching the file itself. Strings may share bytes with their neighbours there, so an address is read
// only as far as its host.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'ombrix-android-export-'));
let bundle = '';

before(
  async () => {
    const tmp = path.join(scratch, 'tmp');
    const output = path.join(scratch, 'dist');
    fs.mkdirSync(tmp);
    // A release's environment: no development addresses, no override of the app's own values.
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
    const started = Date.now();
    await promisify(execFile)(process.execPath, [EXPO_CLI, 'export', '--platform', 'android', '--output-dir', output], {
      cwd: PROJECT_ROOT,
      env: { ...env, ...CANARIES, TMPDIR: tmp, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
      timeout: EXPORT_TIMEOUT_MS,
      maxBuffer: 64 * 1024 * 1024,
    });
    const bundles = fs
      .readdirSync(output, { recursive: true })
      .filter((file) => String(file).endsWith('.hbc'))
      .map((file) => path.join(output, String(file)));
    assert.equal(bundles.length, 1, `one Hermes bundle expected, found ${bundles.length}`);
    const bytes = fs.readFileSync(bundles[0]);
    assert.ok(bytes.subarray(0, 8).equals(HERMES_MAGIC), 'the bundle is Hermes bytecode');
    bundle = bytes.toString('latin1');
    console.log(`android export: ${Math.round((Date.now() - started) / 1000)} s, ${Math.round(bytes.length / 1024)} KB of Hermes bytecode`);
  },
  { timeout: EXPORT_TIMEOUT_MS + 60_000 },
);

after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** Every distinct match of `pattern` (global) in the bundle. */
function found(pattern) {
  return [...new Set(bundle.match(pattern) ?? [])];
}

describe('The Android bundle a release ships', () => {
  test('holds no private key', () => {
    assert.deepEqual(found(/-----BEGIN [A-Z ]*PRIVATE KEY-----/g), []);
  });

  test('holds no Google API key (Firebase keys come from google-services.json, never from the bundle)', () => {
    assert.deepEqual(found(/AIza[0-9A-Za-z_-]{35}/g), []);
  });

  test('holds none of the signing values of the environment it was built in', () => {
    const values = [...Object.values(CANARIES), ...SECRET_VARIABLES.map((name) => process.env[name]).filter((value) => value && value.length >= 6)];
    assert.deepEqual(
      values.filter((value) => bundle.includes(value)),
      [],
    );
  });

  test('names no plain-HTTP host other than the development ones', () => {
    const hosts = found(/http:\/\/[A-Za-z0-9.-]*/g).map((address) => address.slice('http://'.length));
    assert.ok(bundle.includes('https://'), 'the scan reads the bundle\'s texts');
    assert.deepEqual(
      hosts.filter((host) => !ALLOWED_HTTP_HOSTS.has(host)),
      [],
    );
  });
});
