/**
 * The valibot pieces models are written with, read through `v` from `@/core/runtime/json`. Named one by
 * one: a namespace import of valibot itself keeps every one of its exports (about 100 KB) in the
 * start's bundle, while named ones let the export's tree shaking leave out what no model uses. A
 * model that needs another piece adds its name here.
 */
export {
  array,
  boolean,
  check,
  finite,
  integer,
  literal,
  looseObject,
  maxLength,
  maxValue,
  minLength,
  minValue,
  nullable,
  nullish,
  number,
  object,
  optional,
  picklist,
  pipe,
  rawTransform,
  record,
  safeInteger,
  safeParse,
  strictObject,
  string,
  transform,
  union,
  unknown,
} from 'valibot';

export type { ErrorMessage, GenericSchema, InferInput, InferOutput, ObjectEntries, ObjectIssue, ObjectSchema } from 'valibot';
