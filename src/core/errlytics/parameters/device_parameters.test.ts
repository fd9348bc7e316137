/*
 * Checks the Android device facts against a mocked `expo-device`, and the fingerprint parser on
 * its own. The two are linked: `tags`, `type` and `versionIncremental` have no field in the mock
 * and come out of its fingerprint text.
 */
import { collectDeviceParameters, parseBuildFingerprint } from './device_parameters';

// The two build ids differ by ".A1", so a mix-up between `id` and `display` would show.
jest.mock('expo-device', () => ({
  isDevice: false,
  brand: 'google',
  manufacturer: 'Google',
  modelName: 'sdk_gphone64_x86_64',
  designName: 'emu64xa',
  productName: 'sdk_gphone64_x86_64',
  osName: 'Android',
  osVersion: '14',
  osBuildId: 'UE1A.230829.036.A1',
  osInternalBuildId: 'UE1A.230829.036',
  osBuildFingerprint: 'google/sdk_gphone64_x86_64/emu64xa:14/UE1A.230829.036/10762989:userdebug/dev-keys',
  platformApiLevel: 34,
}));

describe('collectDeviceParameters on Android', () => {
  it('Given the platform facts, When they are collected, Then every key is there in its order with what the platform gives', () => {
    const parameters = collectDeviceParameters();

    // Entries are compared so that the order counts, and facts the platform does not give must
    // appear as null instead of being absent. From the fingerprint's end,
    // "10762989:userdebug/dev-keys" splits into incremental, type and tags.
    expect(Object.entries(parameters)).toEqual([
      ['id', 'UE1A.230829.036'],
      ['board', null],
      ['bootloader', null],
      ['brand', 'google'],
      ['device', 'emu64xa'],
      ['display', 'UE1A.230829.036.A1'],
      ['fingerprint', 'google/sdk_gphone64_x86_64/emu64xa:14/UE1A.230829.036/10762989:userdebug/dev-keys'],
      ['hardware', null],
      ['host', null],
      ['isPhysicalDevice', false],
      ['manufacturer', 'Google'],
      ['model', 'sdk_gphone64_x86_64'],
      ['product', 'sdk_gphone64_x86_64'],
      ['tags', 'dev-keys'],
      ['type', 'userdebug'],
      ['versionBaseOs', 'Android'],
      ['versionCodename', null],
      ['versionIncremental', '10762989'],
      ['versionPreviewSdk', null],
      ['versionRelease', '14'],
      ['versionSdk', 34],
      ['versionSecurityPatch', null],
    ]);
    expect(Object.isFrozen(parameters)).toBe(true);
  });
});

describe('parseBuildFingerprint', () => {
  // The pattern must match the whole trimmed text, so a malformed fingerprint gives no parts at
  // all, not some of them. With "ID/extra/42:user", "extra" lands where the incremental belongs
  // and is followed by a slash instead of a colon, so the match fails.
  it.each([
    {
      name: 'a standard fingerprint',
      input: 'samsung/a52qnsxx/a52q:13/TP1A.220624.014/A525FXXS6DWB1:user/release-keys',
      expected: { incremental: 'A525FXXS6DWB1', type: 'user', tags: 'release-keys' },
    },
    { name: 'surrounding spaces', input: '  g/p/d:9/ID/42:eng/test-keys \n', expected: { incremental: '42', type: 'eng', tags: 'test-keys' } },
    { name: 'an empty text', input: '', expected: undefined },
    { name: 'nothing', input: null, expected: undefined },
    { name: 'a missing tags part', input: 'g/p/d:9/ID/42:user', expected: undefined },
    { name: 'one part too many', input: 'g/p/d:9/ID/extra/42:user/release-keys', expected: undefined },
    { name: 'a text that is no fingerprint', input: 'POCO build 12.5', expected: undefined },
  ])('Given $name, When it is parsed, Then the parts are $expected', ({ input, expected }) => {
    expect(parseBuildFingerprint(input)).toEqual(expected);
  });
});
