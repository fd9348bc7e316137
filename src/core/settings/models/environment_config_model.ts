import { int, readModel, text, v, type JsonObject } from '@/core/runtime/json';

/** The REST client's time-out, in milliseconds, wherever the configuration gives none that works. */
export const DEFAULT_API_TIMEOUT_MS = 30000;

/**
 * The environment configuration read from the remote configuration ("prod" member of
 * "environment_mobile"). Every key is required with its exact type: a time-out sent as text or with a
 * fraction fails the reading rather than becoming a guess.
 *
 * A time-out of 0 or less has the right type but would switch the client's timer off, leaving a request
 * to a silent server waiting for ever. It reads as the default instead: failing the whole reading would
 * stop every start before the first screen over one bad value.
 */
export class EnviromentConfigModel {
  /** Folder of the translation files, ending in "/". */
  readonly localizationUrl: string;
  /** Base address of the REST service. */
  readonly baseUrl: string;
  /** Milliseconds. */
  readonly apiConnectTimeout: number;
  /** Milliseconds. */
  readonly apiReceiveTimeout: number;
  /** Read and kept; the paged lists use their fixed page size. */
  readonly defaultPaginationLimit: number;

  constructor(fields: {
    localizationUrl: string;
    baseUrl: string;
    apiConnectTimeout: number;
    apiReceiveTimeout: number;
    defaultPaginationLimit: number;
  }) {
    this.localizationUrl = fields.localizationUrl;
    this.baseUrl = fields.baseUrl;
    this.apiConnectTimeout = fields.apiConnectTimeout;
    this.apiReceiveTimeout = fields.apiReceiveTimeout;
    this.defaultPaginationLimit = fields.defaultPaginationLimit;
  }

  static fromJson(json: unknown): EnviromentConfigModel {
    const body = readModel('EnviromentConfigModel', schema, json);
    return new EnviromentConfigModel({
      localizationUrl: body.localization_url,
      baseUrl: body.base_url,
      apiConnectTimeout: body.api_connect_timeout,
      apiReceiveTimeout: body.api_receive_timeout,
      defaultPaginationLimit: body.default_pagination_limit,
    });
  }

  toJson(): JsonObject {
    return {
      localization_url: this.localizationUrl,
      base_url: this.baseUrl,
      api_connect_timeout: this.apiConnectTimeout,
      api_receive_timeout: this.apiReceiveTimeout,
      default_pagination_limit: this.defaultPaginationLimit,
    };
  }
}

const timeout = (key: string) =>
  v.pipe(
    int(),
    v.transform((ms) => {
      if (ms > 0) return ms;
      console.warn(`[config] "${key}" of ${ms} ms would switch the timer off; ${DEFAULT_API_TIMEOUT_MS} ms is used`);
      return DEFAULT_API_TIMEOUT_MS;
    }),
  );

const schema = v.object({
  localization_url: text(),
  base_url: text(),
  api_connect_timeout: timeout('api_connect_timeout'),
  api_receive_timeout: timeout('api_receive_timeout'),
  default_pagination_limit: int(),
});
