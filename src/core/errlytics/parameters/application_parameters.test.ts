/*
 * Checks the branch for installed apps, with fixed package facts in place of `expo-application`.
 * `environment` comes from the argument, not from the package, so both configurations run against
 * the same facts.
 */
import { collectApplicationParameters } from './application_parameters';

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.4.0',
  applicationName: 'OMBRIX',
  nativeBuildVersion: '27',
  applicationId: 'com.velqora.ombrix',
}));

describe('collectApplicationParameters on Android', () => {
  it.each(['release', 'debug'] as const)(
    'Given the %s configuration, When the facts are collected, Then "environment" names it and the installed package follows in order',
    (environment) => {
      // Comparing entries instead of objects also checks the key order.
      expect(Object.entries(collectApplicationParameters(environment))).toEqual([
        ['environment', environment],
        ['version', '1.4.0'],
        ['appName', 'OMBRIX'],
        ['buildNumber', '27'],
        ['packageName', 'com.velqora.ombrix'],
      ]);
    },
  );
});
