import { AxiosHeaders, isAxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import type { JsonObject } from '@/core/runtime/json';
import { ApiErrorModel, ApiErrors } from '@/core/settings/models/api_error_model';

import { mediaTypeFor, UnknownMediaTypeError } from './media_types';
import { isReactNativeRuntime, isTimeoutError, RestApiClientModule } from './rest_api_client';
import type { ApiResponse, RestApiInterface, UploadableFile } from './rest_api_interface';

/** Statuses given back as answers; everything else is a failure, and 304 is how the cache answers. */
const SUCCESS_STATUSES: ReadonlySet<number> = new Set([200, 201, 202, 304]);

/** A scheme-relative ("//host") or absolute ("https://host") address, as axios tells them from paths. */
const ABSOLUTE_ADDRESS = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * An operation was given a whole address instead of a path of the REST service. Refused before anything
 * is sent: every request carries the member's token, which must never go to another host.
 */
export class AbsoluteAddressError extends TypeError {
  constructor(readonly address: string) {
    super(`Not a path of the REST service: "${address}"`);
    this.name = 'AbsoluteAddressError';
  }
}

/** Anything else is joined to the base address by the client, so it stays on the service's origin. */
function checkedPath(path: string): void {
  if (ABSOLUTE_ADDRESS.test(path)) throw new AbsoluteAddressError(path);
}

/**
 * All traffic with the REST service. Each operation gives the answer or raises an `ApiErrorModel`;
 * providers never see transport errors.
 */
export class RestApiService implements RestApiInterface {
  constructor(private readonly httpClient: AxiosInstance) {}

  clearCache(): void {
    RestApiClientModule.clearCache(this.httpClient);
  }

  get<T = unknown>(path: string, query?: JsonObject): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'get', url: path, params: query });
  }

  post<T = unknown>(path: string, body?: JsonObject): Promise<ApiResponse<T>> {
    // Without a body nothing is declared: axios would otherwise label the empty body as a form.
    const headers = body === undefined ? { 'Content-Type': false } : undefined;
    return this.send<T>({ method: 'post', url: path, data: body, headers });
  }

  put<T = unknown>(path: string, body: JsonObject): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'put', url: path, data: body });
  }

  delete<T = unknown>(path: string): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'delete', url: path });
  }

  /**
   * POSTs one file as a multipart form with the field "file". The content type comes from the file's
   * extension; a file without a known type is refused before anything is sent.
   */
  async uploadFile<T = unknown>(path: string, file: UploadableFile): Promise<ApiResponse<T>> {
    checkedPath(path);
    const form = await uploadForm(file);
    return this.send<T>({
      method: 'post',
      url: path,
      data: form,
      // Without a boundary: the platform's fetch writes the real one (axios drops this header for it).
      headers: { 'Content-Type': 'multipart/form-data' },
    });
  }

  private async send<T>(config: AxiosRequestConfig): Promise<ApiResponse<T>> {
    checkedPath(config.url ?? '');
    let response: AxiosResponse;
    try {
      response = await RestApiClientModule.request(this.httpClient, config);
    } catch (error) {
      throw this._handleError(error);
    }
    return this._handleResponse<T>(response);
  }

  /** Gives a success back as it is; turns any other answer into the error it stands for. */
  _handleResponse<T = unknown>(response: AxiosResponse): ApiResponse<T> {
    const { status } = response;
    if (SUCCESS_STATUSES.has(status)) {
      return { data: response.data as T, status, headers: plainHeaders(response.headers) };
    }
    const body: unknown = response.data;
    if (!isJsonObject(body)) {
      throw new TypeError(`The answer with status ${status} has no JSON object body`);
    }
    if (body.error_code !== undefined && body.error_code !== null) throw ApiErrorModel.fromJson(body);
    const message = typeof body.message === 'string' ? body.message : undefined;
    if (status === 400) throw ApiErrors.BAD_REQUEST.copyWith({ message });
    if (status === 403) throw ApiErrors.ACCESS_DENIED.copyWith({ message });
    throw ApiErrors.UNKNOWN.copyWith({ statusCode: status, message });
  }

  /** Maps a transport failure to an `ApiErrorModel`; any other error is given back unchanged. */
  _handleError(error: unknown): unknown {
    if (!isAxiosError(error)) return error;
    if (isTimeoutError(error)) {
      return ApiErrors.FE3.copyWith({ message: error.message });
    }
    return ApiErrors.UNKNOWN.copyWith({ statusCode: error.response?.status, message: error.message });
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function plainHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  const source = headers instanceof AxiosHeaders ? headers.toJSON(true) : headers;
  for (const name in source) {
    const value: unknown = source[name];
    if (value === undefined || value === null || value === false) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/** The file's full local path for file: addresses and plain paths; otherwise its name or address. */
function localPath(file: UploadableFile): string {
  const { uri } = file;
  if (uri.startsWith('file://')) {
    const path = uri.slice('file://'.length).replace(/^localhost(?=\/)/, '');
    try {
      return decodeURIComponent(path);
    } catch {
      return path;
    }
  }
  if (uri.startsWith('/')) return uri;
  return file.name ?? uri;
}

async function uploadForm(file: UploadableFile): Promise<FormData> {
  const fileName = localPath(file);
  const type = mediaTypeFor(file.name) ?? mediaTypeFor(fileName);
  if (type === undefined) throw new UnknownMediaTypeError(file.name ?? fileName);

  const form = new FormData();
  if (isReactNativeRuntime()) {
    // React Native's FormData reads the file from its address itself, as the request is sent.
    form.append('file', { uri: file.uri, name: fileName, type } as unknown as Blob);
  } else {
    form.append('file', await readFileBlob(file, fileName, type), fileName);
  }
  return form;
}

interface NodeFs {
  openAsBlob(path: string, options?: { type?: string }): Promise<Blob>;
}

/** Node's file system where the code runs on Node (fetch there cannot read file: addresses). */
function nodeFileSystem(): NodeFs | undefined {
  const host = globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } };
  const fs = host.process?.getBuiltinModule?.('node:fs') as Partial<NodeFs> | undefined;
  return typeof fs?.openAsBlob === 'function' ? (fs as NodeFs) : undefined;
}

/** The file's bytes as a Blob of the given type: read from disk on Node, fetched from its address elsewhere. */
async function readFileBlob(file: UploadableFile, path: string, type: string): Promise<Blob> {
  const isLocal = file.uri.startsWith('file://') || file.uri.startsWith('/');
  const fs = isLocal ? nodeFileSystem() : undefined;
  if (fs) return fs.openAsBlob(path, { type });
  const response = await fetch(file.uri);
  if (!response.ok && response.status !== 0) {
    throw new Error(`Cannot read the file to upload (${response.status})`);
  }
  const blob = await response.blob();
  return blob.type === type ? blob : new Blob([blob], { type });
}
