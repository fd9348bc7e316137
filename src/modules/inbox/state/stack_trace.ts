/** Where an error was raised: its own stack when it has one, otherwise the handler's. */
export function stackTraceOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error('raised here').stack ?? '';
}
