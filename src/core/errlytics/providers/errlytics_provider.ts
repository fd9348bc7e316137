/*
 * A class without members that fulfils the equally empty `ErrlyticsProviderInterface`, so it can
 * stand wherever that type is asked for.
 */
import type { ErrlyticsProviderInterface } from './errlytics_provider_interface';

export class ErrlyticsProvider implements ErrlyticsProviderInterface {}
