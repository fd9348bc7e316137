import { errorText } from '../models/report';

/**
 * Crashlytics records only Error instances and reads the frames from `stack`. A value that is not an
 * Error, or a stack handed over apart from its error, is carried by a new Error of the same text; the
 * caller's own error object is never changed.
 */
export function asRecordableError(error: unknown, stackTrace?: string): Error {
  if (error instanceof Error && (stackTrace === undefined || stackTrace === error.stack)) return error;
  const carrier = new Error(error instanceof Error ? error.message : errorText(error));
  if (error instanceof Error) carrier.name = error.name;
  const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
  if (stack !== undefined) carrier.stack = stack;
  return carrier;
}
