/**
 * Where an error was raised, for a failure state: the error's own stack when it carries one, otherwise
 * the stack of this call (a thrown value that is not an `Error`, such as a server error model).
 */
export function whereRaised(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error('raised here').stack ?? '';
}
