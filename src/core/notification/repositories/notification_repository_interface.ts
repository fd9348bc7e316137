/** What the app calls to set up push and local notifications. */
export interface NotificationRepositoryInterface {
  /** Permission, then the local notifications, then push messaging; each step after the previous one. */
  initNotification(): Promise<void>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    NotificationRepositoryInterface: NotificationRepositoryInterface;
  }
}
