/**
 * Reading JSON answers into models.
 *
 * Every model declares its keys with these schema pieces; `readModel` parses a whole answer and fails it
 * whole when one required key or one element is wrong (the caller then fails the operation).
 */
import * as v from './schema_pieces';

export type JsonObject = Record<string, unknown>;

/** The answer could not be read into the model it should be. */
export class ModelParseError extends TypeError {
  constructor(
    readonly model: string,
    readonly issues: string[],
  ) {
    super(`${model}: ${issues.join('; ')}`);
    this.name = 'ModelParseError';
  }
}

/** Required text. */
export const text = () => v.string();

/** Optional text: missing or null reads as undefined. */
export const optionalText = () =>
  v.pipe(
    v.optional(v.nullable(v.string())),
    v.transform((value): string | undefined => value ?? undefined),
  );

/** Optional whole number: missing or null reads as undefined; present, it must be a safe integer like `int`. */
export const optionalInt = () =>
  v.pipe(
    v.optional(v.nullable(int())),
    v.transform((value): number | undefined => value ?? undefined),
  );

/**
 * Required whole number (1.5 fails, "1" fails). Beyond 2^53 - 1 either way a decoded number is no longer
 * the one that was sent (9007199254740993 arrives as ...992), so such a number fails like a wrong type.
 */
export const int = () => v.pipe(v.number(), v.safeInteger());

/** Required real number: integers and fractions alike. */
export const real = () => v.pipe(v.number(), v.finite());

/** Required boolean. */
export const bool = () => v.boolean();

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Parses an ISO-8601 date: a date alone, or a date and a time separated by "T" or a space, with an
 * optional fraction of a second and an optional zone. A text without zone is local time.
 */
export function parseIsoDate(value: string): Date | null {
  const m = ISO_DATE.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  const parts = [year, month, day, Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(...parts) - offsetMin * 60000);
    // Reject days that roll over (31 February).
    const check = new Date(Date.UTC(...parts));
    if (check.getUTCDate() !== day) return null;
  } else {
    date = new Date(...parts);
    if (date.getDate() !== day) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Required ISO-8601 date text, held as a Date. */
export const isoDate = () =>
  v.pipe(
    v.string(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const date = parseIsoDate(dataset.value);
      if (!date) {
        addIssue({ message: `not an ISO-8601 date: ${JSON.stringify(dataset.value)}` });
        return NEVER;
      }
      return date;
    }),
  );

/** Writes a date back as ISO-8601 text. */
export function toIsoString(date: Date): string {
  return date.toISOString();
}

/**
 * An enumeration read leniently: a missing, null or unknown text becomes `fallback` (usually "unknown").
 */
export function lenientEnum<T extends string>(values: readonly T[], fallback: T) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input): T => (typeof input === 'string' && (values as readonly string[]).includes(input) ? (input as T) : fallback)),
    ),
    fallback,
  );
}

/** An enumeration that must be one of `values` (anything else fails the reading). */
export function strictEnum<T extends string>(values: readonly T[]) {
  return v.picklist(values);
}

const OBJECT_SCHEMAS = new Set(['object', 'loose_object', 'strict_object', 'object_with_rest']);

/** Reads `json` with `schema`, throwing `ModelParseError` with every issue when it does not fit. */
export function readModel<S extends v.GenericSchema>(model: string, schema: S, json: unknown): v.InferOutput<S> {
  // valibot's object schemas take arrays as objects; a list where one item is expected is a wrong answer.
  if (Array.isArray(json) && OBJECT_SCHEMAS.has(schema.type)) {
    throw new ModelParseError(model, ['expected an object, got an array']);
  }
  const result = v.safeParse(schema, json);
  if (!result.success) {
    throw new ModelParseError(
      model,
      result.issues.map((issue) => {
        const path = issue.path?.map((p) => String(p.key)).join('.') ?? '';
        return path ? `${path}: ${issue.message}` : issue.message;
      }),
    );
  }
  return result.output;
}

/** Reads a JSON array whose every element must fit `schema`; one bad element fails the whole list. */
export function readList<S extends v.GenericSchema>(model: string, schema: S, json: unknown): v.InferOutput<S>[] {
  return readModel(`${model}[]`, v.array(schema), json);
}

export { v };
