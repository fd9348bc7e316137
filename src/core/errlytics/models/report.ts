/** A value of a device, application or custom parameter. */
export type ParameterValue = string | number | boolean | null;

/** Parameters keep the order in which they were collected (insertion order of the keys). */
export type ReportParameters = Readonly<Record<string, ParameterValue>>;

/** What the UI toolkit tells about an error raised while drawing. */
export interface UiErrorDetails {
  /** The error value the component threw. */
  readonly error: unknown;
  /** Where it was raised in the code, when the error carries a stack. */
  readonly stackTrace: string | undefined;
  /** The chain of components that were being drawn. */
  readonly componentStack: string;
  /** Which part of the UI toolkit caught it. */
  readonly library: string;
  /** What the toolkit was doing. */
  readonly context: string;
}

export interface ReportFields {
  error: unknown;
  stackTrace?: string;
  dateTime: Date;
  deviceParameters: ReportParameters;
  applicationParameters: ReportParameters;
  customParameters: ReportParameters;
  errorDetails?: UiErrorDetails;
}

/**
 * One error as the error capture layer hands it to its handlers. Every report is its own occurrence:
 * two reports are never equal, even with the same error at the same millisecond, so a list of reports
 * compares by the identity of its entries.
 */
export class Report {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  /** Local time when the report was made. */
  readonly dateTime: Date;
  readonly deviceParameters: ReportParameters;
  readonly applicationParameters: ReportParameters;
  readonly customParameters: ReportParameters;
  /** Present only when the error came from the UI toolkit's own error hook. */
  readonly errorDetails: UiErrorDetails | undefined;

  constructor(fields: ReportFields) {
    this.error = fields.error;
    this.stackTrace = fields.stackTrace;
    this.dateTime = fields.dateTime;
    this.deviceParameters = fields.deviceParameters;
    this.applicationParameters = fields.applicationParameters;
    this.customParameters = fields.customParameters;
    this.errorDetails = fields.errorDetails;
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  /** The error's text, which decides whether two reports are repeats of each other. */
  get errorText(): string {
    return errorText(this.error);
  }
}

/**
 * The text of any thrown value: "Name: message" for errors, the text itself for strings, JSON for plain
 * data. Plain objects are not written as "[object Object]", which would make every object a repeat of
 * every other.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  if (error === undefined) return 'undefined';
  if (typeof error === 'object' && error !== null) {
    const own = (error as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) {
      try {
        return String(error);
      } catch {
        // fall through to JSON
      }
    }
    try {
      const json = JSON.stringify(error);
      if (json !== undefined) return json;
    } catch {
      // cyclic or otherwise unwritable: the constructor name is the best we have
    }
    return `[${(error as object).constructor?.name ?? 'Object'}]`;
  }
  return String(error);
}

/** The stack of a thrown value, when it carries one. */
export function stackOf(error: unknown): string | undefined {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  if (typeof error === 'object' && error !== null) {
    const stack = (error as { stack?: unknown }).stack;
    if (typeof stack === 'string') return stack;
  }
  return undefined;
}
