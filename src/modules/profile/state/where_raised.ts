/** The stack trace of an error, or of this call when the error carries none. */
export function whereRaised(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error('raised here').stack ?? '';
}
