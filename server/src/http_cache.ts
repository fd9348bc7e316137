import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

const personalReplies = new WeakSet<FastifyReply>();

/** Personal data: 'Cache-Control: private, no-cache' plus a weak ETag of the body; a matching
 * If-None-Match is answered 304. Call before reply.send(json) for GET answers of personal data. */
export function personal(reply: FastifyReply): void {
  reply.header('cache-control', 'private, no-cache');
  personalReplies.add(reply);
}

/** Cache-Control for pictures, translations and other files that are the same for everybody. */
export const PUBLIC_STATIC_CACHE = 'public, max-age=3600';

function weakEtag(payload: string | Buffer): string {
  return `W/"${createHash('sha1').update(payload).digest('base64url')}"`;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = etag.slice(2);
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag === etag || tag === bare || tag.replace(/^W\//, '') === bare);
}

/** Adds the ETag to answers marked by `personal` and turns a revalidation hit into 304. */
export function installHttpCache(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!personalReplies.has(reply)) return payload;
    if (reply.statusCode !== 200) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const etag = weakEtag(payload);
    reply.header('etag', etag);
    if (matches(request.headers['if-none-match'], etag)) {
      reply.code(304);
      reply.removeHeader('content-type');
      reply.removeHeader('content-length');
      return '';
    }
    return payload;
  });
}
