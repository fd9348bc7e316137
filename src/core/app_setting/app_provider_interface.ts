import type { EnviromentConfigModel } from '@/core/settings/models/environment_config_model';

export interface AppProviderInterface {
  /** The "prod" member of the remote "environment_mobile", read strictly. */
  getEnvConfig(): Promise<EnviromentConfigModel>;
  /** The preference text under `key`, or nothing. */
  getPersistentDataByKey(key: string): Promise<string | undefined>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    AppProviderInterface: AppProviderInterface;
  }
}
