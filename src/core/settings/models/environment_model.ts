import type { JsonObject } from '@/core/runtime/json';

/** The platform the app runs on. Values are the JSON texts. */
export enum EnvOsType {
  android = 'android',
  ios = 'ios',
  web = 'web',
  unknown = 'unknown',
}

/**
 * Facts about the installed build, made once at start-up and sent with every request. Only ever written
 * to JSON, never read from it.
 */
export class EnvironmentModel {
  readonly appBuildNumber: string;
  readonly appVersion: string;
  /** The application identifier. */
  readonly packageName: string;
  readonly osType: EnvOsType;

  constructor(fields: { appBuildNumber: string; appVersion: string; packageName: string; osType: EnvOsType }) {
    this.appBuildNumber = fields.appBuildNumber;
    this.appVersion = fields.appVersion;
    this.packageName = fields.packageName;
    this.osType = fields.osType;
  }

  toJson(): JsonObject {
    return {
      app_build_number: this.appBuildNumber,
      app_version: this.appVersion,
      package_name: this.packageName,
      os_type: this.osType,
    };
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    EnvironmentModel: EnvironmentModel;
  }
}
