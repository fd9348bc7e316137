import type { PlatformOSType } from 'react-native';

import type { Report } from '../models/report';

/** The platforms every handler of this app runs on. */
export const PHONE_AND_WEB_PLATFORMS: readonly PlatformOSType[] = ['android', 'ios', 'web'];

/** Receives each report the error capture layer takes. */
export interface ReportHandler {
  /** Shown in the layer's own log lines. */
  readonly name: string;
  /** Whether it still runs for a report that the report mode rejected. */
  readonly handleWhenRejected: boolean;
  /** Elsewhere the layer skips it with a warning. */
  readonly supportedPlatforms: readonly PlatformOSType[];
  /** True when the report was dealt with. */
  handle(report: Report): Promise<boolean>;
}
