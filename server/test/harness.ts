import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app';
import type { ServerOptions } from '../src/options';

export const ANDI = { id: 1, nrp: '85010123', password: 'demo1234' };
export const SITI = { id: 2, nrp: '78020456', password: 'demo1234' };
export const RUDI = { id: 3, nrp: '90030789' };

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body read as JSON, or undefined when it is not JSON. */
  json: any;
}

export interface Running {
  app: FastifyInstance;
  /** Origin, e.g. http://127.0.0.1:41234 */
  origin: string;
  /** Where uploads are stored. */
  uploadsDir: string;
  /** Lines the service wrote on its console. */
  logs: string[];
  /** A settable clock: `clock.advance(seconds)`. */
  clock: { now: Date; advance(seconds: number): void };
  close(): Promise<void>;
}

export interface CallOptions {
  token?: string | null;
  body?: unknown;
  /** Sent as it is, with this content type. */
  raw?: { type: string; data: string };
  form?: FormData;
  headers?: Record<string, string>;
}

/** Starts the demo service on a free port of 127.0.0.1 with fresh state; `setup` may add to it first. */
export async function start(options: Partial<ServerOptions> = {}, setup?: (app: FastifyInstance) => void): Promise<Running> {
  const uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ombrix-test-'));
  const logs: string[] = [];
  const clock = {
    now: new Date('2026-03-06T02:05:09Z'),
    advance(seconds: number) {
      clock.now = new Date(clock.now.getTime() + seconds * 1000);
    },
  };
  const app = buildServer({ uploadsDir, log: (line) => logs.push(line), now: () => clock.now, ...options });
  setup?.(app);
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app,
    origin,
    uploadsDir,
    logs,
    clock,
    close: async () => {
      await app.close();
      fs.rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}

/** One request; `target` is a path under /api ("/profile") or, starting with "//", under the origin. */
export async function call(r: Running, method: string, target: string, opts: CallOptions = {}): Promise<Answer> {
  const url = target.startsWith('//') ? `${r.origin}${target.slice(1)}` : `${r.origin}/api${target}`;
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
  let body: BodyInit | undefined;
  if (opts.form) body = opts.form;
  else if (opts.raw) {
    headers['content-type'] = opts.raw.type;
    body = opts.raw.data;
  } else if (opts.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(opts.body);
  }
  const res = await fetch(url, { method, headers, body });
  const text = await res.text();
  let json: unknown;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

/** Signs in and gives the session token. */
export async function login(r: Running, who: { nrp: string; password: string }): Promise<string> {
  const res = await call(r, 'POST', '/login', { body: { nrp: who.nrp, password: who.password } });
  const token = res.headers.get('x-token');
  if (res.status !== 200 || !token) throw new Error(`login of ${who.nrp} failed: ${res.status} ${res.text}`);
  return token;
}

/** A multipart form with one field "file". */
export function fileForm(data: Buffer, filename: string, type: string, field = 'file'): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(data)], { type }), filename);
  return form;
}

/** One answer, its body decoded: JSON when the service says so, otherwise the text. */
export interface DecodedAnswer {
  status: number;
  headers: Headers;
  body: any;
}

export interface FixedService {
  app: FastifyInstance;
  /** Base address of the API, e.g. http://127.0.0.1:41234/api */
  api: string;
  /** A request with the session token (none when null) and, when given, a JSON body or a raw text sent as JSON. */
  call(token: string | null, method: string, p: string, body?: unknown, raw?: string): Promise<DecodedAnswer>;
  /** Signs in a seeded official (password demo1234) and gives the token. */
  login(nrp: string): Promise<string>;
}

/** A fresh service on a free port of 127.0.0.1 whose clock stands still at `now`. */
export async function serviceAt(now: Date, options: Partial<ServerOptions> = {}): Promise<FixedService> {
  const app = buildServer({ ...options, now: () => now, log: () => {} });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  const api = `${origin}/api`;
  const request: FixedService['call'] = async (token, method, p, body, raw) => {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined || raw !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(api + p, { method, headers, body: raw ?? (body === undefined ? undefined : JSON.stringify(body)) });
    const text = await res.text();
    const json = (res.headers.get('content-type') ?? '').includes('json') && text !== '';
    return { status: res.status, headers: res.headers, body: json ? JSON.parse(text) : text };
  };
  const signIn = async (nrp: string) => {
    const res = await request(null, 'POST', '/login', { nrp, password: 'demo1234' });
    expect(res.status).toBe(200);
    return res.headers.get('x-token') as string;
  };
  return { app, api, call: request, login: signIn };
}
