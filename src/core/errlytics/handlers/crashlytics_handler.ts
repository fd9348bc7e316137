import type { PlatformOSType } from 'react-native';

import type { AuthRepositoryInterface } from '@/core/auth/repositories/auth_repository_interface';

import type { CrashlyticsClient } from '../crashlytics/crashlytics_client_interface';
import type { Report, ReportParameters } from '../models/report';
import { PHONE_AND_WEB_PLATFORMS, type ReportHandler } from './report_handler';

/**
 * Sends each report to Crashlytics with the signed-in user's id and a one-line summary of the report's
 * parameters. The user id is not cleared at sign-out: it stays until a later report sets it again.
 */
export class CrashlyticsHandler implements ReportHandler {
  readonly name = 'CrashlyticsHandler';
  readonly handleWhenRejected = true;
  readonly supportedPlatforms: readonly PlatformOSType[] = PHONE_AND_WEB_PLATFORMS;

  constructor(
    private readonly crashlytics: CrashlyticsClient,
    private readonly authRepository: AuthRepositoryInterface,
  ) {}

  async handle(report: Report): Promise<boolean> {
    try {
      const session = await this.authRepository.getLoggedinSession();
      if (session) await this.crashlytics.setUserId(decimal(session.uid));
      await this.crashlytics.setCrashlyticsCollectionEnabled(true);
      this.crashlytics.log(this._getLogMessage(report));
      if (report.errorDetails) {
        await this.crashlytics.recordUiError(report.errorDetails);
      } else {
        await this.crashlytics.recordError(report.error, report.stackTrace);
      }
      return true;
    } catch (error) {
      console.warn('[CrashlyticsHandler] the report could not be sent', error);
      return false;
    }
  }

  /** The report's parameters on one line, device first, then application, then custom. */
  _getLogMessage(report: Report): string {
    return (
      '||| Device parameters ||| ' +
      line(report.deviceParameters) +
      '||| Application parameters ||| ' +
      line(report.applicationParameters) +
      '||| Custom parameters ||| ' +
      line(report.customParameters)
    );
  }
}

function line(parameters: ReportParameters): string {
  let text = '';
  for (const [key, value] of Object.entries(parameters)) text += `${key}: ${String(value)} `;
  return text;
}

/** A whole number in plain decimal digits, also beyond the range where JavaScript switches to exponents. */
function decimal(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString(10) : String(value);
}
