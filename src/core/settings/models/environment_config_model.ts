import { int, readModel, text, v, type JsonObject } from '@/core/runtime/json';

/**
 * The environment configuration read from the remote configuration ("prod" member of
 * "environment_mobile"). Every key is required with its exact type: a time-out sent as text or with a
 * fraction fails the reading rather than becoming a guess.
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

const schema = v.object({
  localization_url: text(),
  base_url: text(),
  api_connect_timeout: int(),
  api_receive_timeout: int(),
  default_pagination_limit: int(),
});
