/** The error reporting's public names, for the start-up and for code that hands over checked errors. */
export { ErrorCaptureBoundary, type ErrorCaptureBoundaryProps } from './capture/error_capture_boundary';
export {
  buildDebugConfiguration,
  buildReleaseConfiguration,
  DEBUG_REPEAT_WINDOW_MS,
  HANDLER_TIMEOUT_MS,
  RELEASE_REPEAT_WINDOW_MS,
  type ErrorCaptureConfiguration,
  type ReportMode,
} from './capture/error_capture_configuration';
export {
  activeErrorCaptureLayer,
  ErrorCaptureLayer,
  reportCheckedError,
  type NavigatorKey,
} from './capture/error_capture_layer';
export { startApp, type ErrorCaptureConfigurations } from './capture/start_app';
export { createCrashlyticsClient } from './crashlytics/crashlytics_client';
export type { CrashlyticsClient } from './crashlytics/crashlytics_client_interface';
export { ConsoleHandler } from './handlers/console_handler';
export { CrashlyticsHandler } from './handlers/crashlytics_handler';
export { InspectorHandler } from './handlers/inspector_handler';
export type { ReportHandler } from './handlers/report_handler';
export { Report, type ReportParameters, type UiErrorDetails } from './models/report';
export { ErrlyticsProvider } from './providers/errlytics_provider';
export type { ErrlyticsProviderInterface } from './providers/errlytics_provider_interface';
export { ErrlyticsRepository } from './repositories/errlytics_repository';
export type { ErrlyticsRepositoryInterface } from './repositories/errlytics_repository_interface';
export * from './state/errlytics_bloc';
