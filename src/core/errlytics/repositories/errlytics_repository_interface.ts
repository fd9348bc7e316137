/** Reserved for the error reports' stored data; the app keeps reports in memory only, so it offers none. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ErrlyticsRepositoryInterface {}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    ErrlyticsRepositoryInterface: ErrlyticsRepositoryInterface;
  }
}
