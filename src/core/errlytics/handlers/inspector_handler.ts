import type { PlatformOSType } from 'react-native';

import type { Report } from '../models/report';
import { ErrlyticsAddLog, type ErrlyticsBloc } from '../state/errlytics_bloc';
import { PHONE_AND_WEB_PLATFORMS, type ReportHandler } from './report_handler';

/** Keeps each report in memory in `ErrlyticsBloc`, for looking at during development. */
export class InspectorHandler implements ReportHandler {
  readonly name = 'InspectorHandler';
  readonly handleWhenRejected = true;
  readonly supportedPlatforms: readonly PlatformOSType[] = PHONE_AND_WEB_PLATFORMS;

  constructor(private readonly errlyticsBloc: ErrlyticsBloc) {}

  /** Always true: keeping the report is a convenience, never a reason to report a failure. */
  async handle(report: Report): Promise<boolean> {
    try {
      this.errlyticsBloc.add(new ErrlyticsAddLog(report));
    } catch (error) {
      console.warn('[InspectorHandler] the report could not be kept', error);
    }
    return true;
  }
}
