/** @jest-environment node */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, XML } from '@expo/config-plugins';

import { HIGH_IMPORTANCE_CHANNEL, NOTIFICATION_ICON } from '@/core/notification/providers/local_notification_provider';

/**
 * The Android project as `npx expo prebuild` writes it from app.config.ts and plugins/, made in a
 * temporary copy of the project (prebuild writes android/ into the project it runs in). Prebuild needs
 * neither the Android SDK nor the network (EXPO_OFFLINE): about 2 s a run here.
 */
const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
/**
 * The path is absolute, so the CLI of the real project can be started with the temporary copy as
 * its working directory.
 */
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] });
/**
 * Relative to the project root, where the icon test reads it for its byte comparison.
 */
const ICON = 'assets/notification/ic_stat_name.png';
/**
 * The ads app id expected in the manifest when ADMOB_ANDROID_APP_ID is not set, as in the
 * development build.
 */
const TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
/**
 * Removed from the child's environment before each run. Without that, a machine that has them set
 * would turn the development build into a configured one, and the tests on absent values would
 * fail there.
 */
const DEPLOYMENT_VARIABLES = ['GOOGLE_SERVICES_JSON', 'ADMOB_ANDROID_APP_ID', 'OMBRIX_UPLOAD_STORE_FILE', 'OMBRIX_UPLOAD_STORE_PASSWORD', 'OMBRIX_UPLOAD_KEY_ALIAS', 'OMBRIX_UPLOAD_KEY_PASSWORD'];
// What a release machine's environment holds: none of it may be written into the generated project.
const SIGNING = {
  OMBRIX_UPLOAD_STORE_FILE: '/secrets/upload-canary.jks',
  OMBRIX_UPLOAD_STORE_PASSWORD: 'store-password-canary-5b1f',
  OMBRIX_UPLOAD_KEY_ALIAS: 'alias-canary-77c2',
  OMBRIX_UPLOAD_KEY_PASSWORD: 'key-password-canary-0e9d',
};
// A google-services.json of made-up values, of the shape the Firebase plugin copies.
const GOOGLE_SERVICES = {
  project_info: { project_number: '1', project_id: 'ombrix-check', storage_bucket: 'ombrix-check.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'com.velqora.ombrix' } },
      oauth_client: [],
      api_key: [{ current_key: 'made-up-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

// Longer than the 90 s limit of the child process, so a hanging prebuild is reported as a failed
// command and not as a Jest timeout.
jest.setTimeout(120_000);

/**
 * The shape the XML reader gives an element: attributes under `$`, child elements as arrays under
 * their tag name. An element without attributes has no `$`, so the tests use `$!` only where
 * attributes are expected.
 */
type Element = { $?: Record<string, string> } & Record<string, unknown>;
type Manifest = { manifest: { 'uses-permission'?: Element[]; application: (Element & { activity?: Element[]; 'meta-data'?: Element[] })[] } };

/**
 * `root` is the temporary project, which afterAll deletes; `manifest` and `gradle` are read once
 * after prebuild, so the tests share them and must not change them.
 */
type Build = { root: string; android: string; manifest: Manifest; gradle: string };

/**
 * Copies the project, runs the CLI in the copy and reads the result back. `setUp` runs once the
 * copy is laid out and before the CLI starts, so it can add files that `env` points to. A failing
 * or timed-out CLI rejects the promise, which fails beforeAll.
 */
async function prebuild(env: Record<string, string>, setUp?: (root: string) => void): Promise<Build> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ombrix-prebuild-'));
  // Copied and not linked, so that a change prebuild makes to package.json stays in the temporary
  // folder.
  for (const file of ['app.config.ts', 'package.json']) fs.copyFileSync(path.join(PROJECT_ROOT, file), path.join(root, file));
  // Linked to save copying node_modules. A write through one of these links would reach the real
  // project, so the run may only read them; `--no-install` keeps it from installing packages.
  for (const folder of ['node_modules', 'plugins', 'assets', 'modules']) fs.symlinkSync(path.join(PROJECT_ROOT, folder), path.join(root, folder));
  setUp?.(root);
  // A copy, because deleting from process.env itself would change the environment of the whole
  // test process and of the other build running at the same time.
  const childEnv: NodeJS.ProcessEnv = { ...process.env };
  for (const name of DEPLOYMENT_VARIABLES) delete childEnv[name];
  // Later spreads win: the caller's values replace inherited ones, and the three fixed flags come
  // last so that no caller can switch them off. execFile uses no shell, so paths with spaces need
  // no quoting.
  await promisify(execFile)(process.execPath, [EXPO_CLI, 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: root,
    env: { ...childEnv, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    timeout: 90_000,
  });
  const android = path.join(root, 'android');
  const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'))) as unknown as Manifest;
  return { root, android, manifest, gradle: fs.readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8') };
}

function metaData(build: Build): Record<string, string> {
  const entries = build.manifest.manifest.application[0]['meta-data'] ?? [];
  return Object.fromEntries(entries.map(({ $ }) => [$!['android:name'], $!['android:resource'] ?? $!['android:value']]));
}

function filesUnder(folder: string): string[] {
  // The recursive listing names entries relative to their own folder, so the full path needs
  // `parentPath`. Folders are dropped because the callers read each result as a file.
  return fs.readdirSync(folder, { withFileTypes: true, recursive: true }).filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/** The `release { ... }` block of the build types, braces balanced. */
function releaseBuildType(gradle: string): string {
  // The search starts at buildTypes because signingConfigs has a release entry too, and the first
  // match in the text could be that one.
  const start = gradle.indexOf('release {', gradle.indexOf('buildTypes {'));
  let depth = 0;
  // Starts on the opening brace, so depth is 1 after the first step and cannot end the loop early.
  // For `release { a { } }` the depth goes 1, 2, 1, 0, and the slice ends with the last brace.
  // Braces in strings or comments count as well, so they have to balance.
  for (let i = gradle.indexOf('{', start); i < gradle.length; i++) {
    depth += gradle[i] === '{' ? 1 : gradle[i] === '}' ? -1 : 0;
    if (depth === 0) return gradle.slice(start, i + 1);
  }
  // Reached when the text ends before the depth is back at 0; throwing keeps a test from passing
  // on a cut-off block.
  throw new Error('unbalanced release block');
}

/**
 * Both are assigned together in beforeAll once both runs have succeeded; until then they are
 * undefined.
 */
let development: Build;
let release: Build;

beforeAll(async () => {
  // The runs can overlap because each has its own temporary folder. The path in
  // GOOGLE_SERVICES_JSON is relative to that folder, where the setUp callback writes the file.
  [development, release] = await Promise.all([
    // A developer's first build: no deployment value set at all.
    prebuild({}),
    prebuild({ GOOGLE_SERVICES_JSON: './google-services.json', ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222', ...SIGNING }, (root) =>
      fs.writeFileSync(path.join(root, 'google-services.json'), JSON.stringify(GOOGLE_SERVICES)),
    ),
  ]);
}, 120_000);

afterAll(() => {
  // After a failed beforeAll the builds are undefined, hence the check. Removing the folder
  // recursively deletes the links in it, not the project folders they lead to.
  for (const build of [development, release]) if (build) fs.rmSync(build.root, { recursive: true, force: true });
});

// The table holds functions and not the builds, because Jest reads it while collecting the tests,
// before beforeAll has assigned them.
describe.each([
  ['a development build', () => development],
  ['a release build', () => release],
])('The Android project of %s', (_name, build) => {
  it('Given the app config, when the manifest is made, then the application sends no cleartext, is not debuggable by manifest and backs up with the app\'s own rules', () => {
    const application = build().manifest.manifest.application[0].$!;

    expect(application['android:usesCleartextTraffic']).toBe('false');
    // Absent and not merely "false", which leaves the decision to the build type in
    // app/build.gradle.
    expect(application).not.toHaveProperty('android:debuggable');
    // Android 11 and lower read fullBackupContent, Android 12 and later dataExtractionRules, so an
    // app that runs on both needs the two attributes.
    expect(application).toMatchObject({ 'android:fullBackupContent': '@xml/ombrix_backup_rules', 'android:dataExtractionRules': '@xml/ombrix_data_extraction_rules' });
  });

  it('Given the backup rules, when each kind of backup is read, then it leaves out the secure store and the AsyncStorage database with the session', async () => {
    const xml = (name: string) => XML.readXMLAsync({ path: path.join(build().android, 'app', 'src', 'main', 'res', 'xml', `${name}.xml`) });
    const full = (await xml('ombrix_backup_rules')) as { 'full-backup-content': Element };
    const extraction = (await xml('ombrix_data_extraction_rules')) as { 'data-extraction-rules': { 'cloud-backup': Element[]; 'device-transfer': Element[] } };
    // The older format has one set of rules, the newer one separate sets for cloud backup and
    // device transfer. An exclusion in one does not carry over to the others, so each is checked.
    const sections = [full['full-backup-content'], extraction['data-extraction-rules']['cloud-backup'][0], extraction['data-extraction-rules']['device-transfer'][0]];

    for (const section of sections) {
      const excluded = ((section.exclude as Element[]) ?? []).map(({ $ }) => `${$!.domain}:${$!.path}`);
      // Extra exclusions and another order are accepted; a missing one is not. The journal is
      // listed separately because SQLite can leave row data in it.
      expect(excluded).toEqual(expect.arrayContaining(['sharedpref:SecureStore', 'database:RKStorage', 'database:RKStorage-journal', 'database:AsyncStorage']));
      // Every exclusion lies inside an included domain (the release lint refuses others).
      const included = ((section.include as Element[]) ?? []).map(({ $ }) => $!.domain);
      // For "database:RKStorage-journal" the part before the colon, "database", has to be among
      // the included domains.
      for (const entry of excluded) expect(included).toContain(entry.split(':')[0]);
    }
  });

  it('Given the blocked permissions, when the manifest is made, then drawing over other apps and recording sound are removed from every library too', () => {
    const permissions = build().manifest.manifest['uses-permission'] ?? [];
    for (const name of ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.RECORD_AUDIO']) {
      const entries = permissions.filter(({ $ }) => $!['android:name'] === name);
      // Exactly one entry, marked for removal. No entry at all fails too: the manifest merger
      // would then still take the permission from a library that declares it.
      expect(entries.map(({ $ }) => $!['tools:node'])).toEqual(['remove']);
    }
  });

  it('Given the manifest, when its components are read, then only the launcher activity is exported, with the launcher and the app scheme\'s deep links', () => {
    const application = build().manifest.manifest.application[0];
    // A kind the manifest lacks gives an empty list, so the check covers all four kinds whether or
    // not they are present.
    const components = ['activity', 'service', 'receiver', 'provider'].flatMap((kind) => ((application[kind] as Element[]) ?? []).map((entry) => ({ kind, entry })));
    const exported = components.filter(({ entry }) => entry.$!['android:exported'] === 'true');

    expect(exported.map(({ kind, entry }) => `${kind} ${entry.$!['android:name']}`)).toEqual(['activity .MainActivity']);
    // Reading `exported[0]` relies on the assertion above, which has just proved that there is
    // exactly one. A filter without data elements, such as the launcher's, gets an empty scheme
    // list.
    const filters = (exported[0].entry['intent-filter'] as Element[]).map((filter) => ({
      actions: (filter.action as Element[]).map(({ $ }) => $!['android:name']),
      schemes: ((filter.data as Element[]) ?? []).map(({ $ }) => $!['android:scheme']),
    }));
    expect(filters).toEqual([
      { actions: ['android.intent.action.MAIN'], schemes: [] },
      { actions: ['android.intent.action.VIEW'], schemes: ['ombrix'] },
    ]);
  });

  it('Given the plugins, when the manifest is made, then the ads app id, analytics off and the notification entries are there', () => {
    // The build is told apart by identity, since both rows of the table run this test. Flags are
    // compared as the string "false" because XML attributes are text, and further meta-data
    // entries are allowed.
    expect(metaData(build())).toMatchObject({
      'com.google.android.gms.ads.APPLICATION_ID': build() === release ? 'ca-app-pub-1111111111111111~2222222222' : TEST_ADMOB_APP_ID,
      firebase_analytics_collection_enabled: 'false',
      google_analytics_adid_collection_enabled: 'false',
      'com.google.firebase.messaging.default_notification_channel_id': HIGH_IMPORTANCE_CHANNEL.id,
      'com.google.firebase.messaging.default_notification_icon': `@drawable/${NOTIFICATION_ICON}`,
      'com.google.firebase.messaging.default_notification_color': '@color/notification_icon_color',
      'expo.modules.notifications.default_notification_icon': `@drawable/${NOTIFICATION_ICON}`,
      'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
    });
  });

  it('Given the notification plugins, when the resources are written, then the small icon, the channel\'s sound and the colour are in the package', () => {
    const res = path.join(build().android, 'app', 'src', 'main', 'res');

    // Compared byte by byte, so a scaled or recompressed icon fails.
    expect(fs.readFileSync(path.join(res, 'drawable', `${NOTIFICATION_ICON}.png`)).equals(fs.readFileSync(path.join(PROJECT_ROOT, ICON)))).toBe(true);
    // A WAV file opens with "RIFF", four size bytes and "WAVE", 12 bytes in all. latin1 maps each
    // byte to one character, so the size bytes cannot disturb the text around them.
    const sound = fs.readFileSync(path.join(res, 'raw', `${HIGH_IMPORTANCE_CHANNEL.sound}.wav`)).subarray(0, 12).toString('latin1');
    expect(sound.startsWith('RIFF') && sound.endsWith('WAVE')).toBe(true);
    expect(fs.readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8')).toContain('<color name="notification_icon_color">#2475A4</color>');
  });

  it('Given the release build type, when app/build.gradle is read, then it is not debuggable and is signed only with the key store from the environment', () => {
    const releaseType = releaseBuildType(build().gradle);

    expect(releaseType).toContain('debuggable false');
    expect(releaseType).not.toContain('signingConfigs.debug');
    // The condition is evaluated when Gradle runs. Without a key store the release build gets no
    // signing config, and the debug key is no fallback.
    expect(releaseType).toContain("signingConfig System.getenv('OMBRIX_UPLOAD_STORE_FILE') ? signingConfigs.release : null");
    for (const variable of Object.keys(SIGNING)) expect(build().gradle).toContain(`System.getenv('${variable}')`);
  });
});

describe('Deployment values', () => {
  it('Given the signing values in the environment of prebuild, when the project is written, then none of them is in any generated file', () => {
    // Images, archives, key stores and sounds are left out because they are binary; every other
    // generated file is searched as text.
    const files = filesUnder(release.android).filter((file) => !/\.(png|webp|jar|keystore|wav)$/.test(file));

    for (const file of files) {
      const text = fs.readFileSync(file, 'utf8');
      // The file name is part of both objects, so a failure shows which file holds a value.
      for (const value of Object.values(SIGNING)) expect({ file, leaked: text.includes(value) }).toEqual({ file, leaked: false });
    }
  });

  it('Given no google-services.json, when the project is made, then Firebase\'s Gradle plugins are left out and prebuild still succeeds', () => {
    expect(fs.existsSync(path.join(development.android, 'app', 'google-services.json'))).toBe(false);
    // Google's services plugin stops a Gradle build that has no google-services.json, so a
    // developer without the file could not build if it were applied.
    expect(development.gradle).not.toMatch(/com\.google\.gms\.google-services|com\.google\.firebase\.crashlytics/);
  });

  it('Given GOOGLE_SERVICES_JSON, when the project is made, then the file is copied and the Google services and Crashlytics plugins are applied', () => {
    // Compared after parsing, so a difference in white space does not matter.
    expect(JSON.parse(fs.readFileSync(path.join(release.android, 'app', 'google-services.json'), 'utf8'))).toEqual(GOOGLE_SERVICES);
    expect(release.gradle).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(release.gradle).toContain("apply plugin: 'com.google.firebase.crashlytics'");
  });
});

describe('The libraries\' own components', () => {
  it('Given the native libraries the app links, when their manifests are read, then the only component they export is the push receiver, open to the push service only', async () => {
    const { dependencies } = JSON.parse(fs.readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    const exported: string[] = [];
    // Covers the direct dependencies in package.json, not the packages those bring in. One without
    // a manifest at this path is skipped.
    for (const name of Object.keys(dependencies)) {
      const file = path.join(PROJECT_ROOT, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (!fs.existsSync(file)) continue;
      const { manifest } = (await AndroidConfig.Manifest.readAndroidManifestAsync(file)) as unknown as { manifest: { application?: Element[] } };
      for (const application of manifest.application ?? []) {
        for (const kind of ['activity', 'service', 'receiver', 'provider']) {
          for (const { $ } of (application[kind] as Element[]) ?? []) {
            // A component without a permission is listed as "open", so losing the guard on the
            // push receiver changes its line and fails the comparison below.
            if ($!['android:exported'] === 'true') exported.push(`${name} ${kind} ${$!['android:name']} ${$!['android:permission'] ?? 'open'}`);
          }
        }
      }
    }

    // An exact list: a new dependency that exports a component fails here until its entry is
    // added.
    expect(exported).toEqual([
      '@react-native-firebase/messaging receiver .ReactNativeFirebaseMessagingReceiver com.google.android.c2dm.permission.SEND',
    ]);
  });
});

describe('The packaged notification sound', () => {
  it("Given the app config, when the sounds are packaged, then the channel's sound is a WAV file of its resource name", () => {
    const sound = fs.readFileSync(path.join(release.android, 'app', 'src', 'main', 'res', 'raw', `${HIGH_IMPORTANCE_CHANNEL.sound}.wav`));
    // The channel's sound name is used for both the asset and the raw resource, so renaming one
    // without the other makes a read fail.
    expect(sound.equals(fs.readFileSync(path.join(PROJECT_ROOT, 'assets', 'notification', `${HIGH_IMPORTANCE_CHANNEL.sound}.wav`)))).toBe(true);
  });
});
