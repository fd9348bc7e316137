import type { RemoteConfigClient } from './remote_config_client_interface';
import { DefaultsOnlyRemoteConfigClient } from './defaults_only_remote_config_client';

export { DefaultsOnlyRemoteConfigClient } from './defaults_only_remote_config_client';

/** The platform's Remote Config client: the web build has no Firebase, so the built-in defaults only. */
export function createRemoteConfigClient(): RemoteConfigClient {
  return new DefaultsOnlyRemoteConfigClient();
}
