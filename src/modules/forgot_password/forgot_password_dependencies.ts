/*
 * Registers a factory for each layer of the reset flow, and each one asks the registry for the
 * layer below: bloc, repository, provider, then the REST client. The lookups run inside the
 * factories, so the order of these calls does not matter, but `RestApiInterface` must be
 * registered before a bloc is first requested.
 */
import { registry } from '@/core/runtime/registry';

import { ForgotPasswordProvider } from './providers/forgot_password_provider';
import { ForgotPasswordRepository } from './repositories/forgot_password_repository';
import { ForgotPasswordBloc } from './state/forgot_password_bloc';
import { ForgotPasswordConfirmBloc } from './state/forgot_password_confirm_bloc';

/** The password reset layers; each screen owns its instances. */
export function registerForgotPasswordDependencies(): void {
  registry.registerFactory('ForgotPasswordProviderInterface', () => new ForgotPasswordProvider(registry.get('RestApiInterface')));
  registry.registerFactory(
    'ForgotPasswordRepositoryInterface',
    () => new ForgotPasswordRepository(registry.get('ForgotPasswordProviderInterface')),
  );
  registry.registerFactory('ForgotPasswordBloc', () => new ForgotPasswordBloc(registry.get('ForgotPasswordRepositoryInterface')));
  registry.registerFactory('ForgotPasswordConfirmBloc', () => new ForgotPasswordConfirmBloc(registry.get('ForgotPasswordRepositoryInterface')));
}
