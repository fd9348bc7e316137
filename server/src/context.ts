import type { FastifyInstance } from 'fastify';

import type { ServerOptions } from './options';

export interface DemoUser {
  id: number;
  nrp: string;
  /** Salted hash of the password (see seed/users.ts); "" while the account is not activated. */
  password: string;
  nama: string;
  nickname: string;
  tipe_user: 'penilai' | 'dinilai';
  nama_pangkat: string;
  jabatan: string;
  satker: string;
  /** A path under the API ("/files/avatars/1.png") or an absolute address; null when none. */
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
  /** Absolute address of a path served by this service, e.g. fileUrl('/files/records/a.jpg')
   * -> 'http://127.0.0.1:8787/api/files/records/a.jpg'. Built from the configured public origin, never
   * from what a request claims its host to be. */
  fileUrl(path: string): string;
  /** Seeded users; mutable state lives in memory. */
  users: DemoUser[];
  /** Temporary folder for uploads. */
  uploadsDir: string;
  now(): Date;
}

export type RoutePlugin = (app: FastifyInstance, ctx: ServerContext) => Promise<void> | void;

/** What the core routes share beyond the common context. */
export interface CoreContext extends ServerContext {
  options: ServerOptions;
  /** Session token -> user id. */
  sessions: Map<string, number>;
  /** User id -> when the member asked for the account to be deleted; a new login withdraws it. */
  deletionRequests: Map<number, Date>;
  /** Writes a line on the service console (OTP notices). */
  log(line: string): void;
}

/** A route plugin of the core; every `RoutePlugin` is one too. */
export type CorePlugin = (app: FastifyInstance, ctx: CoreContext) => Promise<void> | void;

/** Picture address of a stored avatar value: paths under the API become absolute addresses. */
export function pictureUrl(ctx: ServerContext, stored: string | null): string | null {
  if (stored === null || stored === '') return null;
  return /^https?:\/\//i.test(stored) ? stored : ctx.fileUrl(stored);
}

export interface Paging {
  size: number;
  offset: number;
}

export const DEFAULT_PAGE_SIZE = 6;
export const MAX_PAGE_SIZE = 100;

/** Reads "page_size" and "page_offset" (decimal texts) from a query; null when either is malformed. */
export function readPaging(query: unknown): Paging | null {
  const q = (query ?? {}) as Record<string, unknown>;
  const read = (key: string, fallback: number): number | null => {
    const raw = q[key];
    if (raw === undefined) return fallback;
    if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw)) return null;
    return Number(raw);
  };
  const size = read('page_size', DEFAULT_PAGE_SIZE);
  const offset = read('page_offset', 0);
  if (size === null || offset === null || size < 1 || size > MAX_PAGE_SIZE) return null;
  return { size, offset };
}

export function slicePage<T>(items: readonly T[], paging: Paging): T[] {
  return items.slice(paging.offset, paging.offset + paging.size);
}
