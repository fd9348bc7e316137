import { optionalInt, optionalText, readModel, text, v, type JsonObject } from '@/core/runtime/json';

/**
 * The one failure value of every server operation. Two errors are equal when their error code and
 * status code are equal, whatever their message and data.
 */
export class ApiErrorModel {
  readonly errorCode: string;
  readonly message: string | undefined;
  readonly statusCode: number | undefined;
  readonly data: JsonObject;

  constructor(errorCode: string, options: { message?: string; statusCode?: number; data?: JsonObject } = {}) {
    this.errorCode = errorCode;
    this.message = options.message;
    this.statusCode = options.statusCode;
    this.data = options.data ?? {};
  }

  /** Reads a server error body: "error_code" is required; the whole body becomes the data. */
  static fromJson(json: unknown): ApiErrorModel {
    const body = readModel('ApiErrorModel', errorBodySchema, json);
    return new ApiErrorModel(body.error_code, {
      message: body.message ?? '',
      statusCode: body.status_code,
      data: json as JsonObject,
    });
  }

  toJson(): JsonObject {
    return {
      error_code: this.errorCode,
      message: this.message ?? null,
      status_code: this.statusCode ?? null,
      datas: this.data,
    };
  }

  copyWith(changes: { message?: string; statusCode?: number; data?: JsonObject }): ApiErrorModel {
    return new ApiErrorModel(this.errorCode, {
      message: 'message' in changes ? changes.message : this.message,
      statusCode: 'statusCode' in changes ? changes.statusCode : this.statusCode,
      data: changes.data ?? this.data,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof ApiErrorModel && other.errorCode === this.errorCode && other.statusCode === this.statusCode;
  }

  toString(): string {
    const status = this.statusCode === undefined ? '' : ` (${this.statusCode})`;
    return `ApiErrorModel ${this.errorCode}${status}${this.message ? `: ${this.message}` : ''}`;
  }
}

const errorBodySchema = v.looseObject({
  error_code: text(),
  message: optionalText(),
  status_code: optionalInt(),
});

/** Error constants: only an error code. State holders compare caught errors with these. */
export const ApiErrors = {
  /** The platform is not supported. */
  FE1: new ApiErrorModel('FE1'),
  /** Connection, send or receive time-out. */
  FE3: new ApiErrorModel('FE3'),
  UNKNOWN: new ApiErrorModel('UNKNOWN'),
  BAD_REQUEST: new ApiErrorModel('BAD_REQUEST'),
  ACCESS_DENIED: new ApiErrorModel('ACCESS_DENIED'),
  WRONG_PASSWORD: new ApiErrorModel('WRONG_PASSWORD'),
  NOT_REGISTERED: new ApiErrorModel('NOT_REGISTERED'),
  USER_NOT_FOUND: new ApiErrorModel('USER_NOT_FOUND'),
  OTP_EXPIRED: new ApiErrorModel('OTP_EXPIRED'),
  OTP_WRONG: new ApiErrorModel('OTP_WRONG'),
  SMS_DUPLICATE: new ApiErrorModel('SMS_DUPLICATE'),
  SMS_FAILED: new ApiErrorModel('SMS_FAILED'),
  DATA_NOT_FOUND: new ApiErrorModel('DATA_NOT_FOUND'),
} as const;

/** True when `error` is an ApiErrorModel equal to `constant` (same code, same status code). */
export function isApiError(error: unknown, constant: ApiErrorModel): boolean {
  return error instanceof ApiErrorModel && error.equals(constant);
}
