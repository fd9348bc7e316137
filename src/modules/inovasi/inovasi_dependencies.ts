/*
 * Registers how the innovation feature is built, from the state holders down to the REST client.
 * Asking for a bloc creates a repository, which creates a provider, which takes `RestApiInterface`
 * from the registry.
 */
import { registry } from '@/core/runtime/registry';

import { InovasiProvider } from './providers/inovasi_provider';
import { InovasiRepository } from './repositories/inovasi_repository';
import { InovasiBloc } from './state/inovasi_bloc';
import { InovasiFormBloc } from './state/inovasi_form_bloc';
import { InovasiListBloc } from './state/inovasi_list_bloc';

/** Provider, repository and the three state holders: factories, so each screen owns its instances. */
export function registerInovasiDependencies(): void {
  // The lookup sits inside the callback, so `RestApiInterface` is needed when a provider is built.
  registry.registerFactory('InovasiProviderInterface', () => new InovasiProvider(registry.get('RestApiInterface')));
  registry.registerFactory('InovasiRepositoryInterface', () => new InovasiRepository(registry.get('InovasiProviderInterface')));
  registry.registerFactory('InovasiBloc', () => new InovasiBloc(registry.get('InovasiRepositoryInterface')));
  // Each bloc gets a repository of its own, so nothing kept in one would reach the others.
  registry.registerFactory('InovasiFormBloc', () => new InovasiFormBloc(registry.get('InovasiRepositoryInterface')));
  registry.registerFactory('InovasiListBloc', () => new InovasiListBloc(registry.get('InovasiRepositoryInterface')));
}
