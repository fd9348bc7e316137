/*
 * Shared fixtures for tests of error reporting. Frozen parameter sets feed reports,
 * `configurationWith` wraps handlers in a complete capture configuration, and `RecordingHandler`
 * shows which reports reached it. `SESSION` and `fakeAuthRepository` supply the signed-in user's
 * side.
 */
import type { PlatformOSType } from 'react-native';

import { AuthSessionModel } from '@/core/auth/models/auth_session_model';
import type { AuthRepositoryInterface } from '@/core/auth/repositories/auth_repository_interface';

import type { ErrorCaptureConfiguration } from '../capture/error_capture_configuration';
import type { ReportHandler } from '../handlers/report_handler';
import type { Report, ReportParameters } from '../models/report';

/**
 * Frozen because the same object is shared by the tests that import it; a change made by one would
 * otherwise leak into the next.
 */
export const DEVICE: ReportParameters = Object.freeze({ id: 'UE1A.230829.036', brand: 'google', isPhysicalDevice: false, versionSdk: 34 });
export const APPLICATION: ReportParameters = Object.freeze({
  environment: 'release',
  version: '1.2.3',
  appName: 'OMBRIX',
  buildNumber: '45',
  packageName: 'com.velqora.ombrix',
});

/** A handler that keeps what it is given and answers as told (or never, with `hang`). */
export class RecordingHandler implements ReportHandler {
  readonly reports: Report[] = [];
  readonly handleWhenRejected = false;
  supportedPlatforms: readonly PlatformOSType[] = ['android', 'ios', 'web'];

  constructor(
    readonly name = 'RecordingHandler',
    private readonly answer: (report: Report) => Promise<boolean> = async () => true,
  ) {}

  handle(report: Report): Promise<boolean> {
    // Recorded before answering, so a report counts as received even when `answer` rejects or
    // never resolves.
    this.reports.push(report);
    return this.answer(report);
  }
}

export function configurationWith(
  handlers: ReportHandler[],
  overrides: Partial<ErrorCaptureConfiguration> = {},
): ErrorCaptureConfiguration {
  // `overrides` is spread last and wins over the defaults. A key given explicitly as `undefined`
  // also replaces its default.
  return {
    environment: 'release',
    reportMode: 'silent',
    handlers,
    handlerTimeoutMs: 5000,
    repeatWindowMs: 4000,
    handleSilentErrors: true,
    customParameters: {},
    excludedParameters: [],
    ...overrides,
  };
}

export const SESSION = new AuthSessionModel({ xToken: 'secret-token', uid: 42, nrp: '19870101', nickname: 'Budi' });

/** Only the session read is used by the reports; anything else is a fault in the code under test. */
export function fakeAuthRepository(session: () => Promise<AuthSessionModel | undefined>): AuthRepositoryInterface {
  // Throws at the call itself instead of returning a rejected promise, so a caller that only
  // handles rejections with `.catch` still fails.
  const unused = () => {
    throw new Error('not used by error reports');
  };
  return {
    getLoggedinSession: session,
    loginSession: unused,
    setDeviceToken: unused,
    logoutSession: unused,
    deleteAccount: unused,
    getUserData: unused,
  };
}
