/*
 * Stands in for the REST service by turning each request method into one recorded call, which is
 * then looked up in the answer table given to the constructor. Requests without an entry reject,
 * so a test has to list each request it expects to succeed.
 */
import type { JsonObject } from '@/core/runtime/json';
import type { ApiResponse, RestApiInterface, UploadableFile } from '@/utils/services/rest_api_service/rest_api_interface';

/**
 * For `get`, `body` holds the query.
 */
export interface RecordedCall {
  method: 'get' | 'post' | 'put' | 'delete' | 'uploadFile';
  path: string;
  body?: JsonObject | UploadableFile;
}

/**
 * A union with `unknown` is just `unknown`, so the sorting into responses and errors happens at
 * run time in `isResponse`.
 */
type Answer = ApiResponse | Error | unknown;

/**
 * A REST service for repository tests: records each call and answers from a table of
 * "METHOD /path" entries. An answer that is an Error (or any non-response value) is raised.
 */
export class RecordingRestApi implements RestApiInterface {
  readonly calls: RecordedCall[] = [];

  constructor(private readonly answers: Record<string, Answer> = {}) {}

  /**
   * Records before the lookup, so a call that fails is still listed. The method is upper-cased
   * whole: an upload to `/photo` needs the key `UPLOADFILE /photo`.
   */
  private async answer<T>(call: RecordedCall): Promise<ApiResponse<T>> {
    this.calls.push(call);
    const key = `${call.method.toUpperCase()} ${call.path}`;
    if (!(key in this.answers)) throw new Error(`No answer for ${key}`);
    const answer = this.answers[key];
    if (isResponse(answer)) return answer as ApiResponse<T>;
    throw answer;
  }

  cacheCleared = 0;
  clearCache() {
    this.cacheCleared += 1;
  }
  get<T>(path: string, query?: JsonObject) {
    return this.answer<T>({ method: 'get', path, body: query });
  }
  post<T>(path: string, body?: JsonObject) {
    return this.answer<T>({ method: 'post', path, body });
  }
  put<T>(path: string, body: JsonObject) {
    return this.answer<T>({ method: 'put', path, body });
  }
  delete<T>(path: string) {
    return this.answer<T>({ method: 'delete', path });
  }
  uploadFile<T>(path: string, file: UploadableFile) {
    return this.answer<T>({ method: 'uploadFile', path, body: file });
  }
}

export function ok<T>(data: T, status = 200): ApiResponse<T> {
  return { data, status, headers: {} };
}

/**
 * An Error that happens to carry `status` and `data` is still raised, not returned.
 */
function isResponse(value: unknown): value is ApiResponse {
  return typeof value === 'object' && value !== null && 'status' in value && 'data' in value && !(value instanceof Error);
}
