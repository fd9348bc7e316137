import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { CoreContext, CorePlugin } from './context';
import { sendError } from './errors';
import { FaultInjector, faultHook, registerFaultAdmin } from './faults';
import { installHttpCache } from './http_cache';
import { DEFAULT_OPTIONS, defaultPublicOrigin, type ServerOptions } from './options';
import { seedUsers } from './seed/users';
import account from './routes/account';
import announcement from './routes/announcement';
import auth, { registerAccountAdmin } from './routes/auth';
import hardCompetency from './routes/hard_competency';
import home from './routes/home';
import inbox from './routes/inbox';
import inovasi from './routes/inovasi';
import prestasi from './routes/prestasi';
import product from './routes/product';
import ranking from './routes/ranking';
import raport from './routes/raport';
import softCompetency from './routes/soft_competency';
import staticFiles, { registerRootFiles } from './routes/static';
import upload from './routes/upload';
import version from './routes/version';

export const API_PREFIX = '/api';

const ROUTES: CorePlugin[] = [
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

/** API paths a signed-out member may use (route patterns under the API prefix). */
const PUBLIC_PATHS = new Set([
  '/login',
  '/verification-check',
  '/verification',
  '/activation',
  '/reset-password',
  '/reset-password-confirmation',
  // The activation's selfie is taken before the member has ever signed in.
  '/upload/image',
  '/version',
  '/ping',
  // Opened in the app's web view, which sends no session headers; it shows what every member may read.
  '/ranking/:id/download',
  '/files/*',
  '/files/uploads/*',
]);

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Headers the client sends and the browser must be allowed to send across origins. */
const CORS_ALLOW_HEADERS = 'authorization, content-type, lang, app_build_number, app_version, package_name, os_type, device-token, if-none-match';

function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', 'x-token, etag');
    if (request.method !== 'OPTIONS') return;
    const requested = request.headers['access-control-request-headers'];
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS')
      .header('access-control-allow-headers', typeof requested === 'string' && requested ? requested : CORS_ALLOW_HEADERS)
      .header('access-control-max-age', '600')
      .send();
  });
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match && match[1] !== 'null' ? match[1] : null;
}

function authHook(ctx: CoreContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> => {
    const pattern = request.routeOptions.url ?? '';
    if (PUBLIC_PATHS.has(pattern.slice(API_PREFIX.length))) return;
    const token = bearerToken(request);
    const userId = token === null ? undefined : ctx.sessions.get(token);
    const user = userId === undefined ? undefined : ctx.users.find((u) => u.id === userId);
    if (!user) return sendError(reply, 401, 'UNAUTHORIZED', 'Sesi tidak valid, silakan login kembali');
    request.user = user;
  };
}

/** JSON bodies; an empty body counts as no body, so body-less POSTs work with any client.
 * Everything else goes to Fastify's own parser, which refuses "__proto__" and "constructor" keys. */
function installJsonParser(app: FastifyInstance): void {
  const standard = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    standard(request, text, done);
  });
}

function installErrorHandlers(app: FastifyInstance, ctx: CoreContext, webIndex: string | null): void {
  app.setErrorHandler((error: { statusCode?: number; message?: string; code?: string }, request, reply) => {
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status === 413) return sendError(reply, 413, 'PAYLOAD_TOO_LARGE', 'Berkas atau isi permintaan terlalu besar');
    // A wrong media type or a body that is not a multipart form is bad input like any other.
    if (status === 406 || status === 415) return sendError(reply, 400, null, error.message ?? 'Permintaan tidak valid');
    if (status >= 400 && status < 500) return sendError(reply, status, null, error.message ?? 'Permintaan tidak valid');
    ctx.log(`[error] ${request.method} ${request.url}: ${error.message ?? String(error)}`);
    return sendError(reply, 500, 'INTERNAL_ERROR', 'Terjadi kesalahan pada server');
  });
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    if (webIndex && (request.method === 'GET' || request.method === 'HEAD') && !isServicePath(pathname)) {
      // Client-side routes of the web build: every unknown page is the app itself.
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(fs.createReadStream(webIndex));
    }
    return sendError(reply, 404, 'NOT_FOUND', `Alamat ${request.method} ${pathname} tidak dikenal`);
  });
}

function isServicePath(pathname: string): boolean {
  return [API_PREFIX, '/localization', '/__faults', '/__latency', '/__accounts'].some((p) => pathname === p || pathname.startsWith(`${p}/`));
}

/** Builds the demo service with fresh seeded state; does not listen. */
export function buildServer(overrides: Partial<ServerOptions> = {}): FastifyInstance {
  const options: ServerOptions = { ...DEFAULT_OPTIONS, ...overrides };
  const ownUploadsDir = options.uploadsDir === undefined;
  const uploadsDir = options.uploadsDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ombrix-uploads-'));
  fs.mkdirSync(uploadsDir, { recursive: true });
  // With port 0 the port is only known once the service listens.
  const listeningPort = () => {
    const address = app.server.address();
    return typeof address === 'object' && address !== null ? address.port : options.port;
  };
  const publicOrigin = () => options.publicOrigin ?? defaultPublicOrigin(options.host, listeningPort());
  const ctx: CoreContext = {
    options,
    users: seedUsers(),
    uploadsDir,
    sessions: new Map(),
    deletionRequests: new Map(),
    now: options.now ?? (() => new Date()),
    log: options.log ?? ((line) => console.log(line)),
    // The Host header is whatever the client wrote: addresses handed to other members come from the
    // configured origin instead.
    fileUrl: (p) => `${publicOrigin()}${API_PREFIX}${p.startsWith('/') ? p : `/${p}`}`,
  };
  const injector = new FaultInjector(options.latencyMs);

  const app: FastifyInstance = Fastify({
    logger: false,
    // Closing ends every connection, in-flight ones included: a stopped demo service waits for no client.
    forceCloseConnections: true,
    frameworkErrors: (error, _request, reply) => sendError(reply, 400, null, error.message),
  });
  // Uploads live only as long as the service, like the rest of its state.
  if (ownUploadsDir) app.addHook('onClose', async () => fs.rmSync(uploadsDir, { recursive: true, force: true }));
  installCors(app);
  installJsonParser(app);
  installHttpCache(app);
  const webRoot = options.web === null ? null : path.resolve(options.web);
  const webIndex = webRoot === null ? null : path.join(webRoot, 'index.html');
  if (webIndex !== null && !fs.existsSync(webIndex)) throw new Error(`--web: ${webIndex} does not exist`);
  installErrorHandlers(app, ctx, webIndex);
  if (options.faults) registerFaultAdmin(app, injector);
  if (options.faults) registerAccountAdmin(app, ctx);

  app.register(
    async (api) => {
      api.addHook('onRequest', faultHook(injector, API_PREFIX));
      api.addHook('onRequest', authHook(ctx));
      await api.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } });
      for (const plugin of ROUTES) {
        await api.register(async (scope) => plugin(scope, ctx));
      }
    },
    { prefix: API_PREFIX },
  );
  app.register(async (root) => registerRootFiles(root, webRoot));
  return app;
}
