import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface DemoUser {
  id: number;
  nrp: string;
  password: string;
  nama: string;
  nickname: string;
  tipe_user: 'penilai' | 'dinilai';
  nama_pangkat: string;
  jabatan: string;
  satker: string;
  avatar: string | null;
  activated: boolean;
  phone: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the auth hook on every protected path. */
    user: DemoUser;
  }
}

export interface ServerContext {
  /** Absolute address of a path served by this service, e.g. fileUrl(req, '/files/records/a.jpg')
   * -> 'http://127.0.0.1:8787/api/files/records/a.jpg'. Built from the request's Host header and
   * the API prefix, so it is right for whichever origin the client used. */
  fileUrl(request: FastifyRequest, path: string): string;
  /** Seeded users; mutable state lives in memory. */
  users: DemoUser[];
  /** Temporary folder for uploads. */
  uploadsDir: string;
  now(): Date;
}

export type RoutePlugin = (app: FastifyInstance, ctx: ServerContext) => Promise<void> | void;

/** What the core routes share beyond the common context. */
export interface CoreContext extends ServerContext {
  options: import('./options').ServerOptions;
  /** Session token -> user id. */
  sessions: Map<string, number>;
  /** Writes a line on the service console (OTP notices, warnings). */
  log(line: string): void;
}
