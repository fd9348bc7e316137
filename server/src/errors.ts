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
  // Failures must never be kept by a response cache.
  return reply.code(status).header('cache-control', 'no-store').send(body);
}

/** 400 without an error code: an incomplete or ill-formed request. */
export function badRequest(reply: FastifyReply, message = 'Parameter belum lengkap'): FastifyReply {
  return sendError(reply, 400, null, message);
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The named members of a JSON body when each is a non-empty text; null otherwise. */
export function textFields<K extends string>(body: unknown, keys: readonly K[]): Record<K, string> | null {
  if (!isJsonObject(body)) return null;
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = body[key];
    if (typeof value !== 'string' || value.length === 0) return null;
    out[key] = value;
  }
  return out;
}
