/** Reserved for reads and writes of stored reports; the app keeps reports in memory only, so it offers none. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ErrlyticsProviderInterface {}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    ErrlyticsProviderInterface: ErrlyticsProviderInterface;
  }
}
