/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getConfig } from '@expo/config';
import { compileModsAsync, type ExportedConfig } from '@expo/config-plugins';

import { HIGH_IMPORTANCE_CHANNEL, NOTIFICATION_ICON } from './providers/local_notification_provider';

/**
 * Three levels up from `src/core/notification` is the folder that holds the app config, `assets`
 * and `plugins`.
 */
const PROJECT_ROOT = path.resolve(__dirname, '..', '..', '..');
const ICON = './assets/notification/ic_stat_name.png';

// Evaluating the app config and compiling its mods can outlast Jest's default of five seconds, so
// the limit is raised for the tests of this file.
jest.setTimeout(60_000);

type MetaData = { $: Record<string, string> };

/**
 * Evaluates the app config, runs its Android mods in memory and flattens the manifest's
 * `meta-data` entries into one map from name to value.
 */
async function androidMetaData(): Promise<Record<string, string>> {
  // `isModdedConfig` keeps the mods registered by the config plugins on the result; without them
  // there would be nothing to compile.
  const { exp } = getConfig(PROJECT_ROOT, { skipSDKVersionRequirement: true, isModdedConfig: true });
  const compiled = await compileModsAsync(exp as ExportedConfig, { projectRoot: PROJECT_ROOT, introspect: true, platforms: ['android'] });
  const manifest = (compiled as { _internal?: { modResults?: { android?: { manifest?: unknown } } } })._internal?.modResults?.android?.manifest as {
    manifest: { application: { 'meta-data'?: MetaData[] }[] };
  };
  const entries = manifest.manifest.application[0]['meta-data'] ?? [];
  return Object.fromEntries(entries.map(({ $ }) => [$['android:name'], $['android:resource'] ?? $['android:value']]));
}

describe('The Android build of the notifications', () => {
  it('Given the app config, when the Android manifest is made, then pushes shown by the service use the channel and both kinds use the small icon', async () => {
    const metaData = await androidMetaData();

    expect(metaData).toMatchObject({
      'com.google.firebase.messaging.default_notification_channel_id': HIGH_IMPORTANCE_CHANNEL.id,
      'com.google.firebase.messaging.default_notification_icon': `@drawable/${NOTIFICATION_ICON}`,
      'expo.modules.notifications.default_notification_icon': `@drawable/${NOTIFICATION_ICON}`,
    });
  });

  it("Given the app config, when the sounds are packaged, then the channel's sound is a WAV file of its resource name", () => {
    const { exp } = getConfig(PROJECT_ROOT, { skipSDKVersionRequirement: true });
    const entry = exp.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications') as [string, { sounds: string[] }];
    // `basename` strips only a `.wav` ending, so a file with another extension keeps it and cannot
    // equal the bare resource name.
    const sound = entry[1].sounds.find((file) => path.basename(file, '.wav') === HIGH_IMPORTANCE_CHANNEL.sound);

    expect(sound).toBeDefined();
    // A WAV file starts with `RIFF`, four size bytes and `WAVE`, twelve bytes in all; latin1 turns
    // each byte into one character, so the size bytes cannot shift the ending.
    const header = fs.readFileSync(path.resolve(PROJECT_ROOT, sound!)).subarray(0, 12).toString('latin1');
    expect(header.startsWith('RIFF') && header.endsWith('WAVE')).toBe(true);
  });

  it('Given the icon plugin, when the native project is written, then the icon lands as the drawable of its resource name', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const withIcon = require('../../../plugins/with_notification_small_icon') as (config: object, options: { icon: string }) => ExportedConfig;
    const config = withIcon({ name: 'ombrix', slug: 'ombrix' }, { icon: ICON });
    const platformProjectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'ombrix-android-'));
    try {
      // The mod is called directly with a temporary folder as the native project; `nextMod` hands
      // the config back and so ends the chain.
      await config.mods!.android!.dangerous!({
        ...config,
        modResults: {},
        modRequest: { platform: 'android', modName: 'dangerous', platformProjectRoot, projectRoot: PROJECT_ROOT, introspect: false, nextMod: async (c: unknown) => c },
      } as never);

      const written = fs.readFileSync(path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable', `${NOTIFICATION_ICON}.png`));
      expect(written.equals(fs.readFileSync(path.resolve(PROJECT_ROOT, ICON)))).toBe(true);
    } finally {
      fs.rmSync(platformProjectRoot, { recursive: true, force: true });
    }
  });
});
