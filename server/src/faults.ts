import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { badRequest, isJsonObject } from './errors';

/** One injected fault: the next `remaining` matching requests are delayed and/or answered by it. */
export interface FaultRule {
  id: number;
  /** Upper-case method, or null for any method. */
  method: string | null;
  /** Path under the API prefix, without query; a trailing "*" matches by prefix. */
  path: string;
  /** Status to answer with; null only delays the request and lets it through. */
  status: number | null;
  /** Body to answer with; null sends no body. */
  body: unknown;
  delay_ms: number;
  /** Matches left; null matches until the rules are cleared. */
  times: number | null;
}

const MAX_DELAY_MS = 120_000;
const DEFAULT_FAULT_BODY = { error_code: 'FAULT_INJECTED', message: 'Gangguan buatan untuk pengujian' };

export class FaultInjector {
  private rules: FaultRule[] = [];
  private nextId = 1;

  constructor(public latencyMs = 0) {}

  list(): readonly FaultRule[] {
    return this.rules;
  }

  add(rule: Omit<FaultRule, 'id'>): FaultRule {
    const stored = { ...rule, id: this.nextId };
    this.nextId += 1;
    this.rules.push(stored);
    return stored;
  }

  clear(): number {
    const count = this.rules.length;
    this.rules = [];
    return count;
  }

  /** The first rule matching the request, used up by one; undefined when none matches. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find((r) => (r.method === null || r.method === method) && pathMatches(r.path, path));
    if (!rule) return undefined;
    if (rule.times !== null) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule;
  }
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

const wholeNumber = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** Reads a rule from the admin request body; a text explains what is wrong. */
export function parseFaultRule(input: unknown): Omit<FaultRule, 'id'> | string {
  if (!isJsonObject(input)) return 'body must be a JSON object';
  const { method, path, status, body, delay_ms: delay, times } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path starting with "/", e.g. "/menus"';
  if (method !== undefined && method !== null && (typeof method !== 'string' || !/^([A-Za-z]+|\*)$/.test(method))) {
    return '"method" must be an HTTP method or "*"';
  }
  if (status !== undefined && status !== null && !wholeNumber(status, 100, 599)) return '"status" must be 100-599';
  if (delay !== undefined && !wholeNumber(delay, 0, MAX_DELAY_MS)) return `"delay_ms" must be 0-${MAX_DELAY_MS}`;
  if (times !== undefined && times !== null && !wholeNumber(times, 1, 1_000_000)) return '"times" must be a positive whole number or null';
  const upper = typeof method === 'string' ? method.toUpperCase() : null;
  const resolvedStatus = typeof status === 'number' ? status : null;
  if (resolvedStatus === null && !delay) return 'a rule needs a "status" or a "delay_ms"';
  return {
    method: upper === '*' ? null : upper,
    path: path.split('?')[0],
    status: resolvedStatus,
    body: body === undefined ? DEFAULT_FAULT_BODY : body,
    delay_ms: typeof delay === 'number' ? delay : 0,
    times: times === undefined ? 1 : (times as number | null),
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** onRequest hook of the API scope: adds latency and answers by a matching rule. */
export function faultHook(injector: FaultInjector, prefix: string) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> => {
    if (request.method === 'OPTIONS') return;
    const url = request.url.split('?')[0];
    const path = url.startsWith(prefix) ? url.slice(prefix.length) || '/' : url;
    const rule = injector.take(request.method, path);
    const delay = injector.latencyMs + (rule?.delay_ms ?? 0);
    if (delay > 0) await sleep(delay);
    if (!rule || rule.status === null) return;
    reply.code(rule.status).header('cache-control', 'no-store');
    return rule.body === null ? reply.send() : reply.send(rule.body);
  };
}

/** Admin paths at the origin root: POST/GET/DELETE "/__faults", PUT "/__latency". */
export function registerFaultAdmin(app: FastifyInstance, injector: FaultInjector): void {
  app.post('/__faults', async (request, reply) => {
    const rule = parseFaultRule(request.body);
    if (typeof rule === 'string') return badRequest(reply, rule);
    return reply.code(201).header('cache-control', 'no-store').send(injector.add(rule));
  });
  app.get('/__faults', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ latency_ms: injector.latencyMs, rules: injector.list() }),
  );
  app.delete('/__faults', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ cleared: injector.clear() }),
  );
  app.put('/__latency', async (request, reply) => {
    const ms = isJsonObject(request.body) ? request.body.ms : undefined;
    if (!wholeNumber(ms, 0, MAX_DELAY_MS)) return badRequest(reply, `"ms" must be 0-${MAX_DELAY_MS}`);
    injector.latencyMs = ms;
    return reply.header('cache-control', 'no-store').send({ ms });
  });
}
