/*
 * Keeps the provider handed to its constructor as a public read-only field and adds no operations
 * of its own.
 */
import type { ErrlyticsProviderInterface } from '../providers/errlytics_provider_interface';
import type { ErrlyticsRepositoryInterface } from './errlytics_repository_interface';

export class ErrlyticsRepository implements ErrlyticsRepositoryInterface {
  constructor(readonly provider: ErrlyticsProviderInterface) {}
}
