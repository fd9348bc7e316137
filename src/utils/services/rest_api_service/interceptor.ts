import type { InternalAxiosRequestConfig } from 'axios';

/** A step every request passes before it is sent; it may change the request and must give it back. */
export interface RequestInterceptor {
  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
}
