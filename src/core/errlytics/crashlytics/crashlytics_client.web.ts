import type { CrashlyticsClient } from './crashlytics_client_interface';
import { ConsoleCrashlyticsClient } from './console_crashlytics_client';

export { ConsoleCrashlyticsClient } from './console_crashlytics_client';

/** The platform's Crashlytics client: the web build has no Crashlytics, so reports go to the console. */
export function createCrashlyticsClient(): CrashlyticsClient {
  return new ConsoleCrashlyticsClient();
}
