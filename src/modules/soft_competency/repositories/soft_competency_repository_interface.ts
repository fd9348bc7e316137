import type { SoftCompetencyProviderInterface } from '../providers/soft_competency_provider_interface';

/** What the soft-competency state holders call: the provider's six operations, unchanged. */
export type SoftCompetencyRepositoryInterface = SoftCompetencyProviderInterface;

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    SoftCompetencyRepositoryInterface: SoftCompetencyRepositoryInterface;
  }
}
