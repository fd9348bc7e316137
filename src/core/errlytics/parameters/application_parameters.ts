import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { APPLICATION_ID } from '@/config/environment';

import type { ReportParameters } from '../models/report';

/** Which configuration of the error capture layer runs. */
export type ReportEnvironment = 'debug' | 'release';

/**
 * "environment", then the installed package's "version", "appName", "buildNumber" and "packageName". A
 * browser has no installed package: the build's own app config says which version it is.
 */
export function collectApplicationParameters(environment: ReportEnvironment): ReportParameters {
  if (Platform.OS === 'web') {
    const config = Constants.expoConfig;
    const buildNumber = config?.extra?.buildNumber ?? config?.android?.versionCode;
    return Object.freeze({
      environment,
      version: config?.version ?? null,
      appName: config?.name ?? null,
      buildNumber: buildNumber === undefined || buildNumber === null ? null : String(buildNumber),
      packageName: APPLICATION_ID,
    });
  }
  return Object.freeze({
    environment,
    version: Application.nativeApplicationVersion ?? null,
    appName: Application.applicationName ?? null,
    buildNumber: Application.nativeBuildVersion ?? null,
    packageName: Application.applicationId ?? null,
  });
}
