/*
 * Registers the achievement feature's object graph in the shared registry. Each factory looks up
 * what it needs only when it runs, so the order of these calls doesn't matter, but
 * RestApiInterface must be registered before the first bloc is resolved. Resolving a bloc builds a
 * repository, which in turn builds a provider.
 */
import { registry } from '@/core/runtime/registry';

import { PrestasiProvider } from './providers/prestasi_provider';
import { PrestasiRepository } from './repositories/prestasi_repository';
import { PrestasiBloc } from './state/prestasi_bloc';
import { PrestasiFormBloc } from './state/prestasi_form_bloc';
import { PrestasiListBloc } from './state/prestasi_list_bloc';

/** Provider, repository and the three state holders: factories, so each screen owns its instances. */
export function registerPrestasiDependencies(): void {
  registry.registerFactory('PrestasiProviderInterface', () => new PrestasiProvider(registry.get('RestApiInterface')));
  registry.registerFactory('PrestasiRepositoryInterface', () => new PrestasiRepository(registry.get('PrestasiProviderInterface')));
  registry.registerFactory('PrestasiBloc', () => new PrestasiBloc(registry.get('PrestasiRepositoryInterface')));
  registry.registerFactory('PrestasiFormBloc', () => new PrestasiFormBloc(registry.get('PrestasiRepositoryInterface')));
  registry.registerFactory('PrestasiListBloc', () => new PrestasiListBloc(registry.get('PrestasiRepositoryInterface')));
}
