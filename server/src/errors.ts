import type { FastifyReply } from 'fastify';

/** Sends the service's error body {"error_code": code, "message"?: ..., ...extra} with the given status.
 * A null code sends a body without "error_code", which the client reads as a plain bad request. */
export function sendError(
  reply: FastifyReply,
  status: number,
  code: string | null,
  message?: string,
  extra?: Record<string, unknown>,
): FastifyReply {
  const body: Record<string, unknown> = {};
  if (code !== null) body.error_code = code;
  if (message !== undefined) body.message = message;
  if (extra) Object.assign(body, extra);
  return reply.code(status).header('cache-control', 'no-store').send(body);
}
