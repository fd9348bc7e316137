import { registry } from '@/core/runtime/registry';

import { ConsoleHandler } from '../handlers/console_handler';
import { CrashlyticsHandler } from '../handlers/crashlytics_handler';
import { InspectorHandler } from '../handlers/inspector_handler';
import type { ReportHandler } from '../handlers/report_handler';
import type { ReportEnvironment } from '../parameters/application_parameters';
import type { ReportParameters } from '../models/report';

/**
 * How reports reach the handlers. "silent": no dialog, every report is accepted and goes straight to the
 * handlers. It is the only mode the app uses.
 */
export type ReportMode = 'silent';

export const HANDLER_TIMEOUT_MS = 5000;
export const DEBUG_REPEAT_WINDOW_MS = 3000;
export const RELEASE_REPEAT_WINDOW_MS = 4000;

export interface ErrorCaptureConfiguration {
  /** Also the report's "environment" application parameter. */
  readonly environment: ReportEnvironment;
  readonly reportMode: ReportMode;
  readonly handlers: readonly ReportHandler[];
  /** A handler that has not completed a report after this long is given up for that report. */
  readonly handlerTimeoutMs: number;
  /** A report whose error text equals that of a report taken less than this long ago is dropped. */
  readonly repeatWindowMs: number;
  /** Whether errors that were reported without being thrown to the top (non-fatal ones) are handled. */
  readonly handleSilentErrors: boolean;
  /** Added to every report. */
  readonly customParameters: ReportParameters;
  /** Device or application parameters left out of every report. */
  readonly excludedParameters: readonly string[];
}

const shared = {
  reportMode: 'silent',
  handlerTimeoutMs: HANDLER_TIMEOUT_MS,
  handleSilentErrors: true,
  customParameters: Object.freeze({}),
  excludedParameters: Object.freeze([]),
} as const;

/**
 * What a development build runs: the console and the in-memory list in `ErrlyticsBloc` (taken from the
 * registry now, so the holder exists from start-up on).
 */
export function buildDebugConfiguration(): ErrorCaptureConfiguration {
  return Object.freeze({
    ...shared,
    environment: 'debug',
    handlers: Object.freeze([new ConsoleHandler(), new InspectorHandler(registry.get('ErrlyticsBloc'))]),
    repeatWindowMs: DEBUG_REPEAT_WINDOW_MS,
  });
}

/**
 * What a release build runs: Crashlytics, with the client and the session taken from the registry now.
 */
export function buildReleaseConfiguration(): ErrorCaptureConfiguration {
  return Object.freeze({
    ...shared,
    environment: 'release',
    handlers: Object.freeze([
      new CrashlyticsHandler(registry.get('CrashlyticsClient'), registry.get('AuthRepositoryInterface')),
    ]),
    repeatWindowMs: RELEASE_REPEAT_WINDOW_MS,
  });
}
