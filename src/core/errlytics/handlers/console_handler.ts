/*
 * Turns a report into one block of text and hands it to a print function. The constructor settles
 * every option once, and `handle` then gathers lines in a local array, with `section` appending
 * the parameter groups that are switched on. No state is kept between reports.
 */
import type { PlatformOSType } from 'react-native';

import type { Report, ReportParameters } from '../models/report';
import { PHONE_AND_WEB_PLATFORMS, type ReportHandler } from './report_handler';

export interface ConsoleHandlerOptions {
  enableDeviceParameters?: boolean;
  enableApplicationParameters?: boolean;
  enableStackTrace?: boolean;
  enableCustomParameters?: boolean;
  /** Where the lines go; the developer console by default. */
  print?: (line: string) => void;
}

/** Prints each report to the developer console, one block per report. */
export class ConsoleHandler implements ReportHandler {
  readonly name = 'ConsoleHandler';
  /**
   * A report that the report mode rejected is not printed.
   */
  readonly handleWhenRejected = false;
  readonly supportedPlatforms: readonly PlatformOSType[] = PHONE_AND_WEB_PLATFORMS;

  private readonly options: Required<ConsoleHandlerOptions>;

  constructor(options: ConsoleHandlerOptions = {}) {
    // `??` replaces only a missing option, so an explicit `false` stays `false`. Custom parameters
    // are the one group left out unless asked for.
    this.options = {
      enableDeviceParameters: options.enableDeviceParameters ?? true,
      enableApplicationParameters: options.enableApplicationParameters ?? true,
      enableStackTrace: options.enableStackTrace ?? true,
      enableCustomParameters: options.enableCustomParameters ?? false,
      print: options.print ?? ((line) => console.log(line)),
    };
  }

  async handle(report: Report): Promise<boolean> {
    const lines: string[] = [];
    lines.push('==================== ERROR REPORT ====================');
    lines.push(`Raised at ${report.dateTime.toString()}`);
    if (this.options.enableDeviceParameters) section(lines, 'Device parameters', report.deviceParameters);
    if (this.options.enableApplicationParameters) section(lines, 'Application parameters', report.applicationParameters);
    if (this.options.enableCustomParameters) section(lines, 'Custom parameters', report.customParameters);
    lines.push('---------- Error ----------');
    lines.push(report.errorText);
    // This option also governs the component stack, so switching it off leaves only the error's
    // text.
    if (this.options.enableStackTrace) {
      lines.push('---------- Stack trace ----------');
      lines.push(report.stackTrace ?? '(none)');
      if (report.errorDetails) {
        lines.push(`---------- ${report.errorDetails.context} (${report.errorDetails.library}) ----------`);
        // `||` rather than `??`: a stack of nothing but whitespace trims to an empty text and gets
        // the placeholder too.
        lines.push(report.errorDetails.componentStack.trim() || '(no component stack)');
      }
    }
    lines.push('======================================================');
    // A single call keeps the block together when other code logs at the same time.
    this.options.print(lines.join('\n'));
    return true;
  }
}

function section(lines: string[], title: string, parameters: ReportParameters): void {
  lines.push(`---------- ${title} ----------`);
  for (const [key, value] of Object.entries(parameters)) lines.push(`${key}: ${String(value)}`);
}
