import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';

import type { CoreContext, RoutePlugin } from './context';
import { sendError } from './errors';
import { installHttpCache } from './http_cache';
import { DEFAULT_OPTIONS, type ServerOptions } from './options';
import { seedUsers } from './seed/users';
import account from './routes/account';
import announcement from './routes/announcement';
import auth from './routes/auth';
import hardCompetency from './routes/hard_competency';
import home from './routes/home';
import inbox from './routes/inbox';
import inovasi from './routes/inovasi';
import prestasi from './routes/prestasi';
import product from './routes/product';
import ranking from './routes/ranking';
import raport from './routes/raport';
import softCompetency from './routes/soft_competency';
import staticFiles from './routes/static';
import upload from './routes/upload';
import version from './routes/version';

export const API_PREFIX = '/api';

const ROUTES: RoutePlugin[] = [
  auth,
  account,
  home,
  announcement,
  inbox,
  upload,
  version,
  staticFiles,
  hardCompetency,
  product,
  prestasi,
  inovasi,
  softCompetency,
  ranking,
  raport,
];

/** Builds the demo service with fresh seeded state; does not listen. */
export function buildServer(overrides: Partial<ServerOptions> = {}): FastifyInstance {
  const options: ServerOptions = { ...DEFAULT_OPTIONS, ...overrides };
  const uploadsDir = options.uploadsDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ombrix-uploads-'));
  const ctx: CoreContext = {
    options,
    users: seedUsers(),
    uploadsDir,
    sessions: new Map(),
    now: options.now ?? (() => new Date()),
    log: options.log ?? ((line) => console.log(line)),
    fileUrl: (request, p) => `${request.protocol}://${request.host}${API_PREFIX}${p.startsWith('/') ? p : `/${p}`}`,
  };

  const app = Fastify({ logger: false });
  installHttpCache(app);
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, status, null, error.message);
    return sendError(reply, 500, 'INTERNAL_ERROR', 'Terjadi kesalahan pada server');
  });

  app.register(
    async (api) => {
      for (const plugin of ROUTES) {
        await api.register(async (scope) => plugin(scope, ctx));
      }
    },
    { prefix: API_PREFIX },
  );
  return app;
}
