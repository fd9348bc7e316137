import type { HomeProviderInterface } from '../providers/home_provider_interface';

/** What the dashboard's state holders call; the same operations as the provider. */
export type HomeRepositoryInterface = HomeProviderInterface;

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    HomeRepositoryInterface: HomeRepositoryInterface;
  }
}
