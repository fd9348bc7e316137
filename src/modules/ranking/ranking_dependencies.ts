import { registry } from '@/core/runtime/registry';

import { RankingProvider } from './providers/ranking_provider';
import { RankingRepository } from './repositories/ranking_repository';
import { RankingBloc } from './state/ranking_bloc';

/** The ranking's provider, repository and state holder: factories, so each screen owns its own. */
export function registerRankingDependencies(): void {
  registry.registerFactory('RankingProviderInterface', () => new RankingProvider(registry.get('RestApiInterface')));
  registry.registerFactory('RankingRepositoryInterface', () => new RankingRepository(registry.get('RankingProviderInterface')));
  registry.registerFactory('RankingBloc', () => new RankingBloc(registry.get('RankingRepositoryInterface')));
}
