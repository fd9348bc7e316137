import fs from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { RoutePlugin } from '../context';
import { sendError } from '../errors';
import { PUBLIC_STATIC_CACHE } from '../http_cache';

/** Pictures and pages of the demo data, committed with the service. */
export const ASSETS_DIR = path.resolve(__dirname, '../../assets');
/** The app's packaged translation tables. */
export const LOCALIZATION_DIR = path.resolve(__dirname, '../../../assets/localization');

const staticOptions = {
  decorateReply: false,
  dotfiles: 'deny' as const,
  index: false as const,
  list: false,
  maxAge: '1h',
};

/** Under the API prefix: "/ping", "/files/*" (server/assets) and "/files/uploads/*" (uploads). */
const staticFiles: RoutePlugin = async (app, ctx) => {
  // The app's own reachability probe: cheap and never cached.
  app.get('/ping', async (_request, reply) => reply.code(204).header('cache-control', 'no-store').send());
  await app.register(fastifyStatic, { ...staticOptions, root: ASSETS_DIR, prefix: '/files/' });
  await app.register(fastifyStatic, { ...staticOptions, root: ctx.uploadsDir, prefix: '/files/uploads/' });
};

export default staticFiles;

const LOCALE_FILE = /^[A-Za-z0-9_-]{1,32}\.json$/;

/** At the origin root: "/localization/<name>.json" and, when given, the web build. */
export async function registerRootFiles(app: FastifyInstance, webRoot: string | null): Promise<void> {
  app.get<{ Params: { file: string } }>('/localization/:file', async (request, reply) => {
    const { file } = request.params;
    if (!LOCALE_FILE.test(file)) return sendError(reply, 404, 'NOT_FOUND', 'Tabel terjemahan tidak ditemukan');
    let text: string;
    try {
      text = await fs.readFile(path.join(LOCALIZATION_DIR, file), 'utf8');
    } catch {
      return sendError(reply, 404, 'NOT_FOUND', 'Tabel terjemahan tidak ditemukan');
    }
    return reply.type('application/json; charset=utf-8').header('cache-control', PUBLIC_STATIC_CACHE).send(text);
  });
  if (webRoot !== null) {
    // Missing files fall through to the not-found handler, which answers the app's index.html.
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: true, decorateReply: false, index: 'index.html', maxAge: 0 });
  }
}
