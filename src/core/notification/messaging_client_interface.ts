/** Firebase Cloud Messaging as far as the app uses it. */
export interface MessagingClient {
  /** This device's registration token, or nothing when the platform has none. Raises when it cannot be obtained. */
  getToken(): Promise<string | undefined>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    MessagingClient: MessagingClient;
  }
}
