/*
 * Wires the feature from the bottom up: a provider over RestApiInterface, a repository over that
 * provider, and five blocs over the repository. The links run through registry keys, and each
 * lookup sits inside a closure, so none is made while the registrations run. RestApiInterface is
 * used but not registered here, so it must be in the registry before a provider is built.
 */
import { registry } from '@/core/runtime/registry';

import { SoftCompetencyProvider } from './providers/soft_competency_provider';
import { SoftCompetencyRepository } from './repositories/soft_competency_repository';
import { PeriodeBloc } from './state/periode_bloc';
import { SoftCompetencyBloc } from './state/soft_competency_bloc';
import { SoftCompetencyFormBloc } from './state/soft_competency_form_bloc';
import { SoftCompetencyHistoryListBloc } from './state/soft_competency_history_list_bloc';
import { SoftCompetencyPersonelListBloc } from './state/soft_competency_personel_list_bloc';

/** Every layer of the soft-competency feature, as factories: each screen owns its instances. */
export function registerSoftCompetencyDependencies(): void {
  registry.registerFactory('SoftCompetencyProviderInterface', () => new SoftCompetencyProvider(registry.get('RestApiInterface')));
  registry.registerFactory('SoftCompetencyRepositoryInterface', () => new SoftCompetencyRepository(registry.get('SoftCompetencyProviderInterface')));
  // A function, not a value: the lookup waits until a bloc is built instead of running during
  // registration.
  const repository = () => registry.get('SoftCompetencyRepositoryInterface');
  registry.registerFactory('PeriodeBloc', () => new PeriodeBloc(repository()));
  registry.registerFactory('SoftCompetencyBloc', () => new SoftCompetencyBloc(repository()));
  registry.registerFactory('SoftCompetencyFormBloc', () => new SoftCompetencyFormBloc(repository()));
  registry.registerFactory('SoftCompetencyPersonelListBloc', () => new SoftCompetencyPersonelListBloc(repository()));
  registry.registerFactory('SoftCompetencyHistoryListBloc', () => new SoftCompetencyHistoryListBloc(repository()));
}
