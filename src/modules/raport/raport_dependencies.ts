/*
 * Wires the report-card chain in the registry: state holder, repository, provider, REST service.
 * The lookups sit inside the factories and run when something is asked for, so the order of these
 * four lines does not matter, but `RestApiInterface` must be registered before the first state
 * holder is made.
 */
import { registry } from '@/core/runtime/registry';

import { RaportProvider } from './providers/raport_provider';
import { RaportRepository } from './repositories/raport_repository';
import { RaportBloc } from './state/raport_bloc';
import { RaportFormBloc } from './state/raport_form_bloc';

/** The report card's provider, repository and state holders: factories, so each screen owns its own. */
export function registerRaportDependencies(): void {
  registry.registerFactory('RaportProviderInterface', () => new RaportProvider(registry.get('RestApiInterface')));
  registry.registerFactory('RaportRepositoryInterface', () => new RaportRepository(registry.get('RaportProviderInterface')));
  registry.registerFactory('RaportBloc', () => new RaportBloc(registry.get('RaportRepositoryInterface')));
  registry.registerFactory('RaportFormBloc', () => new RaportFormBloc(registry.get('RaportRepositoryInterface')));
}
