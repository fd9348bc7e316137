import { ModelParseError, type JsonObject } from '@/core/runtime/json';

import type { RemoteConfigClient } from './remote_config_client_interface';

export interface RemoteConfigServiceInterface {
  /**
   * The active value of `key` decoded as a JSON object. Fails when it is not JSON (an unknown key gives
   * the empty text, which is not) or not an object.
   */
  getJson(key: string): JsonObject;
}

export class RemoteConfigService implements RemoteConfigServiceInterface {
  constructor(private readonly client: RemoteConfigClient) {}

  getJson(key: string): JsonObject {
    const decoded: unknown = JSON.parse(this.client.getString(key));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new ModelParseError(`remote configuration "${key}"`, ['not a JSON object']);
    }
    return decoded as JsonObject;
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    RemoteConfigServiceInterface: RemoteConfigServiceInterface;
  }
}
