/*
 * Wires the register module into the registry as a chain: bloc, repository, provider, API client.
 * The lookups sit inside the factory callbacks, so they run when a bloc is requested, and the four
 * registrations may stand in any order. RestApiInterface must be registered elsewhere before that.
 */
import { registry } from '@/core/runtime/registry';

import { RegisterProvider } from './providers/register_provider';
import { RegisterRepository } from './repositories/register_repository';
import { ActivationBloc } from './state/activation_bloc';
import { VerificationBloc } from './state/verification_bloc';

/** The verification and activation layers; each screen owns its instances. */
export function registerRegisterDependencies(): void {
  registry.registerFactory('RegisterProviderInterface', () => new RegisterProvider(registry.get('RestApiInterface')));
  registry.registerFactory('RegisterRepositoryInterface', () => new RegisterRepository(registry.get('RegisterProviderInterface')));
  registry.registerFactory('VerificationBloc', () => new VerificationBloc(registry.get('RegisterRepositoryInterface')));
  registry.registerFactory('ActivationBloc', () => new ActivationBloc(registry.get('RegisterRepositoryInterface')));
}
