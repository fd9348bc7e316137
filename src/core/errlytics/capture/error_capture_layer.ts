import { Platform, type PlatformOSType } from 'react-native';

import type { ReportHandler } from '../handlers/report_handler';
import { errorText, Report, stackOf, type ReportParameters, type UiErrorDetails } from '../models/report';
import { collectApplicationParameters } from '../parameters/application_parameters';
import { collectDeviceParameters } from '../parameters/device_parameters';
import type { ErrorCaptureConfiguration } from './error_capture_configuration';

/**
 * The navigator reference handed over at start-up. Silent reports never need it; it is kept so the layer
 * could reach the navigation should a report mode with a screen ever be used.
 */
export type NavigatorKey = object;

export interface ErrorCaptureLayerOptions {
  /** Device facts; collected from the platform when not given. */
  deviceParameters?: ReportParameters;
  /** Application facts; collected from the installed package when not given. */
  applicationParameters?: ReportParameters;
  /** Wall-clock milliseconds, for the report's time and the repeat window. */
  now?: () => number;
  platform?: PlatformOSType;
  navigatorKey?: NavigatorKey;
}

export interface UncaughtErrorOptions {
  stackTrace?: string;
  /** The runtime reported it without it reaching the top (a non-fatal error). */
  silent?: boolean;
}

/**
 * Turns errors into reports and passes each to the handlers of its configuration: a repeat of an error
 * text taken less than the repeat window ago is dropped; every handler gets the report at once and is
 * given up for it after the handler time-out. Handler failures never reach the program.
 */
export class ErrorCaptureLayer {
  readonly configuration: ErrorCaptureConfiguration;
  readonly navigatorKey: NavigatorKey | undefined;
  readonly applicationParameters: ReportParameters;

  private readonly now: () => number;
  private readonly platform: PlatformOSType;
  /** Error text → when a report with it was last taken. */
  private readonly lastTaken = new Map<string, number>();
  private readonly excluded: ReadonlySet<string>;
  private readonly givenDeviceParameters: ReportParameters | undefined;
  private collectedDeviceParameters: ReportParameters | undefined;

  constructor(configuration: ErrorCaptureConfiguration, options: ErrorCaptureLayerOptions = {}) {
    this.configuration = configuration;
    this.navigatorKey = options.navigatorKey;
    this.now = options.now ?? Date.now;
    this.platform = options.platform ?? Platform.OS;
    const excluded = new Set(configuration.excludedParameters);
    this.excluded = excluded;
    this.givenDeviceParameters = options.deviceParameters;
    this.applicationParameters = without(
      options.applicationParameters ?? collectApplicationParameters(configuration.environment),
      excluded,
    );
  }

  /**
   * The device's facts, collected at the first read (the first report): on web that reading parses
   * the user agent, work the start has no need of before its first frame.
   */
  get deviceParameters(): ReportParameters {
    this.collectedDeviceParameters ??= without(this.givenDeviceParameters ?? collectDeviceParameters(), this.excluded);
    return this.collectedDeviceParameters;
  }

  /** A checked error handed over by the program; handled like a caught error. */
  report(error: unknown, stackTrace?: string): Promise<void> {
    return this.take(error, stackTrace ?? stackOf(error), undefined);
  }

  /** An error that escaped the program (global handler, unhandled rejection, window error). */
  reportUncaught(error: unknown, options: UncaughtErrorOptions = {}): Promise<void> {
    if (options.silent && !this.configuration.handleSilentErrors) return Promise.resolve();
    return this.take(error, options.stackTrace ?? stackOf(error), undefined);
  }

  /** An error the UI toolkit caught while drawing. */
  reportUiError(error: unknown, componentStack: string): Promise<void> {
    const stackTrace = stackOf(error);
    return this.take(error, stackTrace, {
      error,
      stackTrace,
      componentStack,
      library: 'react',
      context: 'while rendering a component',
    });
  }

  private take(error: unknown, stackTrace: string | undefined, errorDetails: UiErrorDetails | undefined): Promise<void> {
    const now = this.now();
    const text = errorText(error);
    if (this.isRepeat(text, now)) return Promise.resolve();
    this.lastTaken.set(text, now);
    const report = new Report({
      error,
      stackTrace,
      dateTime: new Date(now),
      deviceParameters: this.deviceParameters,
      applicationParameters: this.applicationParameters,
      customParameters: this.configuration.customParameters,
      errorDetails,
    });
    return this.dispatch(report);
  }

  /**
   * Measured from the last report taken, not from dropped repeats. A clock set back makes the elapsed
   * time negative: that is not taken as a repeat, or the error would be silenced until the clock caught up.
   */
  private isRepeat(text: string, now: number): boolean {
    const window = this.configuration.repeatWindowMs;
    for (const [key, at] of this.lastTaken) {
      const elapsed = now - at;
      if (elapsed >= window || elapsed < 0) this.lastTaken.delete(key);
    }
    return this.lastTaken.has(text);
  }

  private async dispatch(report: Report): Promise<void> {
    // Silent mode shows no dialog: every report is accepted as it is.
    const accepted = this.configuration.reportMode === 'silent';
    await Promise.all(
      this.configuration.handlers.map((handler) =>
        accepted || handler.handleWhenRejected ? this.runHandler(handler, report) : undefined,
      ),
    );
  }

  private async runHandler(handler: ReportHandler, report: Report): Promise<void> {
    if (!handler.supportedPlatforms.includes(this.platform)) {
      console.warn(`[errlytics] ${handler.name} does not run on ${this.platform}; skipped`);
      return;
    }
    const timeoutMs = this.configuration.handlerTimeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timed out'>((resolve) => {
      timer = setTimeout(() => resolve('timed out'), timeoutMs);
    });
    try {
      // Called right away; a handler that throws at once counts as a failed one.
      const handled = (async () => handler.handle(report))();
      const outcome = await Promise.race([handled, timedOut]);
      if (outcome === 'timed out') console.warn(`[errlytics] ${handler.name} gave up after ${timeoutMs} ms`);
    } catch (error) {
      console.warn(`[errlytics] ${handler.name} failed`, error);
    } finally {
      clearTimeout(timer);
    }
  }
}

function without(parameters: ReportParameters, excluded: ReadonlySet<string>): ReportParameters {
  if (excluded.size === 0) return parameters;
  const kept: Record<string, ReportParameters[string]> = {};
  for (const [key, value] of Object.entries(parameters)) if (!excluded.has(key)) kept[key] = value;
  return Object.freeze(kept);
}

let activeLayer: ErrorCaptureLayer | undefined;

/** The layer that `startApp` installed, if any. */
export function activeErrorCaptureLayer(): ErrorCaptureLayer | undefined {
  return activeLayer;
}

export function setActiveErrorCaptureLayer(layer: ErrorCaptureLayer | undefined): void {
  activeLayer = layer;
}

/**
 * Hands a checked error to the error capture layer from anywhere. Before the layer is started (the first
 * start-up steps) there is nowhere to send it, so it goes to the console.
 */
export function reportCheckedError(error: unknown, stackTrace?: string): Promise<void> {
  if (!activeLayer) {
    console.warn('[errlytics] not started yet; error not reported', error);
    return Promise.resolve();
  }
  return activeLayer.report(error, stackTrace);
}
