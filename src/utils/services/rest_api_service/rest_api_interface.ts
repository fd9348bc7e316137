import type { JsonObject } from '@/core/runtime/json';

/** One answer of the REST service: the decoded body, the status and the headers (names in lower case). */
export interface ApiResponse<T = unknown> {
  data: T;
  status: number;
  headers: Record<string, string>;
}

/** A local file to upload: its path (a file: or blob: address on web) and, where known, its name. */
export interface UploadableFile {
  uri: string;
  name?: string;
}

/**
 * All traffic with the REST service. Every operation gives the answer or raises an `ApiErrorModel`
 * (or, for a non-JSON error body, a TypeError). Operations take paths of the service ("/login"); a whole
 * address ("https://…", "//host") is refused with `AbsoluteAddressError` before anything is sent.
 */
export interface RestApiInterface {
  get<T = unknown>(path: string, query?: JsonObject): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, body?: JsonObject): Promise<ApiResponse<T>>;
  put<T = unknown>(path: string, body: JsonObject): Promise<ApiResponse<T>>;
  delete<T = unknown>(path: string): Promise<ApiResponse<T>>;
  uploadFile<T = unknown>(path: string, file: UploadableFile): Promise<ApiResponse<T>>;
  /** Forgets every cached answer, so that one member's data is never served to the next one. */
  clearCache(): void;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    RestApiInterface: RestApiInterface;
  }
}
