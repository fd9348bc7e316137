/*
 * Wires the feature into the registry as a chain: state holder on repository, repository on
 * provider, provider on the REST client. The lookups sit inside the factory callbacks, so
 * `RestApiInterface` has to be registered by the time something is first resolved, not when this
 * function runs.
 */
import { registry } from '@/core/runtime/registry';

import { HardCompetencyProvider } from './providers/hard_competency_provider';
import { HardCompetencyRepository } from './repositories/hard_competency_repository';
import { HardCompetencyBloc } from './state/hard_competency_bloc';
import { HardCompetencyFormBloc } from './state/hard_competency_form_bloc';
import { HardCompetencyListBloc } from './state/hard_competency_list_bloc';

/** Provider, repository and the three state holders: factories, so each screen owns its instances. */
export function registerHardCompetencyDependencies(): void {
  registry.registerFactory('HardCompetencyProviderInterface', () => new HardCompetencyProvider(registry.get('RestApiInterface')));
  registry.registerFactory(
    'HardCompetencyRepositoryInterface',
    () => new HardCompetencyRepository(registry.get('HardCompetencyProviderInterface')),
  );
  // Resolving a state holder builds a repository and provider of its own, so the three share no
  // instance of either.
  registry.registerFactory('HardCompetencyBloc', () => new HardCompetencyBloc(registry.get('HardCompetencyRepositoryInterface')));
  registry.registerFactory('HardCompetencyFormBloc', () => new HardCompetencyFormBloc(registry.get('HardCompetencyRepositoryInterface')));
  registry.registerFactory('HardCompetencyListBloc', () => new HardCompetencyListBloc(registry.get('HardCompetencyRepositoryInterface')));
}
