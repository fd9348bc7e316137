import { createReadStream, type Stats } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { CorePlugin } from '../context';
import { sendError } from '../errors';
import { PUBLIC_STATIC_CACHE } from '../http_cache';

/** Pictures and pages of the demo data, committed with the service. */
export const ASSETS_DIR = path.resolve(__dirname, '../../assets');
/** The app's packaged translation tables. */
export const LOCALIZATION_DIR = path.resolve(__dirname, '../../../assets/localization');

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The file below `root` named by an already decoded relative path; null when the path tries to
 * leave the root, names a dotfile or is not a plain file. */
export async function resolveInside(root: string, relative: string): Promise<{ file: string; stat: Stats } | null> {
  if (relative.includes('\0')) return null;
  const segments = relative.split(/[\\/]+/).filter((s) => s !== '');
  if (segments.length === 0 || segments.some((s) => s === '..' || s.startsWith('.'))) return null;
  const file = path.resolve(root, ...segments);
  if (!file.startsWith(path.resolve(root) + path.sep)) return null;
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? { file, stat } : null;
  } catch {
    return null;
  }
}

/** Answers a file with its type, validators and the given Cache-Control; 304 on a fresh copy. With
 * `encoded`, the bytes sent are that compressed copy of the file (its own validators). */
export function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  stat: Stats,
  cacheControl: string,
  encoded?: { file: string; stat: Stats; encoding: string },
): FastifyReply {
  const sent = encoded ?? { file, stat };
  const tag = `${sent.stat.size.toString(16)}-${Math.floor(sent.stat.mtimeMs).toString(16)}`;
  const etag = `W/"${encoded ? `${tag}-${encoded.encoding}` : tag}"`;
  reply
    .header('cache-control', cacheControl)
    .header('etag', etag)
    .header('last-modified', stat.mtime.toUTCString());
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  reply.header('content-type', CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
  reply.header('content-length', String(sent.stat.size));
  return request.method === 'HEAD' ? reply.send() : reply.send(createReadStream(sent.file));
}

/** Long-lived and never revalidated: the name changes with the content (the build's hash in it). */
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';

/** A file name carrying a content hash, as the web export writes them: "index-<32 hex>.js",
 * "PTSans_400Regular.<32 hex>.ttf". */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/;

/** Precompressed copies written beside the build's files (scripts/precompress.mjs), best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

function accepts(header: string | undefined, encoding: string): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [token, ...params] = part.trim().split(';');
    if (token.trim().toLowerCase() !== encoding) return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** A file of the web build: its precompressed copy when the client takes one and it is there, with
 * long-lived caching for hashed names (the shell and unhashed files are revalidated). */
async function sendBuildFile(request: FastifyRequest, reply: FastifyReply, file: string, stat: Stats): Promise<FastifyReply> {
  const cacheControl = HASHED_NAME.test(path.basename(file)) ? IMMUTABLE_CACHE : 'no-cache';
  reply.header('vary', 'accept-encoding');
  for (const encoding of ENCODINGS) {
    if (!accepts(request.headers['accept-encoding'], encoding.name)) continue;
    const copy = await statFile(file + encoding.suffix);
    // A copy older than its file is left from an earlier build.
    if (!copy || copy.mtimeMs < stat.mtimeMs) continue;
    reply.header('content-encoding', encoding.name);
    return sendFile(request, reply, file, stat, cacheControl, { file: file + encoding.suffix, stat: copy, encoding: encoding.name });
  }
  return sendFile(request, reply, file, stat, cacheControl);
}

async function statFile(file: string): Promise<Stats | null> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** GET/HEAD routes serving the files under `root` below `prefix` ("/files/"). */
function serveFolder(app: FastifyInstance, prefix: string, root: string, cacheControl: string): void {
  app.route<{ Params: { '*': string } }>({
    method: ['GET', 'HEAD'],
    url: `${prefix}*`,
    handler: async (request, reply) => {
      const relative = decoded(request.params['*']);
      const found = relative === null ? null : await resolveInside(root, relative);
      if (!found) return sendError(reply, 404, 'NOT_FOUND', 'Berkas tidak ditemukan');
      return sendFile(request, reply, found.file, found.stat, cacheControl);
    },
  });
}

/** Under the API prefix: "/ping", "/files/*" (server/assets) and "/files/uploads/*" (uploads). */
const staticFiles: CorePlugin = async (app, ctx) => {
  // The app's own reachability probe: cheap and never cached.
  app.get('/ping', async (_request, reply) => reply.code(204).header('cache-control', 'no-store').send());
  serveFolder(app, '/files/uploads/', ctx.uploadsDir, PUBLIC_STATIC_CACHE);
  serveFolder(app, '/files/', ASSETS_DIR, PUBLIC_STATIC_CACHE);
};

export default staticFiles;

const LOCALE_FILE = /^[A-Za-z0-9_-]{1,32}\.json$/;

/** At the origin root: "/localization/<name>.json" and, when given, the files of the web build
 * (unknown pages fall through to the not-found handler, which answers the build's index.html). */
export async function registerRootFiles(app: FastifyInstance, webRoot: string | null): Promise<void> {
  app.get<{ Params: { file: string } }>('/localization/:file', async (request, reply) => {
    const { file } = request.params;
    const found = LOCALE_FILE.test(file) ? await resolveInside(LOCALIZATION_DIR, file) : null;
    if (!found) return sendError(reply, 404, 'NOT_FOUND', 'Tabel terjemahan tidak ditemukan');
    return sendFile(request, reply, found.file, found.stat, PUBLIC_STATIC_CACHE);
  });
  if (webRoot !== null) {
    // The app shell must be revalidated so a new build is picked up at once.
    app.get('/', async (request, reply) => {
      const index = await resolveInside(webRoot, 'index.html');
      if (!index) return sendError(reply, 404, 'NOT_FOUND', 'index.html tidak ditemukan');
      return sendBuildFile(request, reply, index.file, index.stat);
    });
    app.route<{ Params: { '*': string } }>({
      method: ['GET', 'HEAD'],
      url: '/*',
      handler: async (request, reply) => {
        const relative = decoded(request.params['*']);
        const found = relative === null ? null : await resolveInside(webRoot, relative);
        if (!found) return reply.callNotFound();
        return sendBuildFile(request, reply, found.file, found.stat);
      },
    });
  }
}
