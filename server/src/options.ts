export type UpdateOffer = 'none' | 'optional' | 'forced';

export interface ServerOptions {
  port: number;
  host: string;
  /** Folder of a web build served at "/" with fallback to its index.html; null serves none. */
  web: string | null;
  /** Enables the fault-injection admin paths. */
  faults: boolean;
  /** Delay added to every API answer. */
  latencyMs: number;
  /** What "/version" offers. */
  update: UpdateOffer;
  /** The fixed one-time code every OTP flow accepts. */
  otp: string;
  /** How many announcements to seed: the demo's own, then generated older ones up to this count (for
   * measuring long lists); null seeds the demo's own only. */
  announcements: number | null;
  /** How many work records each kind's history of the assessed member holds: the demo's own, then
   * generated older ones up to this count (for measuring long lists); null seeds the demo's own only. */
  records: number | null;
  /** Origin the clients reach the service at (e.g. "http://192.168.1.20:8787"), from which every picture
   * and page address is built; null derives it from `host` and the listening port. */
  publicOrigin: string | null;
  /** Folder for uploads; a fresh folder under the system temporary folder when omitted. */
  uploadsDir?: string;
  /** Clock of the service; tests pass their own. */
  now?: () => Date;
  /** Where "sent" OTP messages are written; the console by default. */
  log?: (line: string) => void;
}

export const DEFAULT_OPTIONS: Readonly<ServerOptions> = Object.freeze({
  port: 8787,
  host: '127.0.0.1',
  web: null,
  faults: false,
  latencyMs: 0,
  update: 'none',
  otp: '123456',
  announcements: null,
  records: null,
  publicOrigin: null,
});

export class OptionsError extends Error {}

const UPDATE_OFFERS: readonly UpdateOffer[] = ['none', 'optional', 'forced'];

function truthy(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes|on)$/i.test(value.trim());
}

function parsePort(text: string, name: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new OptionsError(`${name} must be a port number 0-65535, got "${text}"`);
  return port;
}

function parseMs(text: string, name: string): number {
  if (!/^\d+$/.test(text)) throw new OptionsError(`${name} must be a whole number of milliseconds, got "${text}"`);
  return Number(text);
}

function parseUpdate(text: string, name: string): UpdateOffer {
  if (!(UPDATE_OFFERS as readonly string[]).includes(text)) {
    throw new OptionsError(`${name} must be one of ${UPDATE_OFFERS.join(', ')}, got "${text}"`);
  }
  return text as UpdateOffer;
}

function parseOtp(text: string, name: string): string {
  if (!/^\d{4,8}$/.test(text)) throw new OptionsError(`${name} must be 4 to 8 digits, got "${text}"`);
  return text;
}

/** The most announcements a seeded list may hold: enough for any list benchmark, small in memory. */
export const MAX_ANNOUNCEMENTS = 100_000;

function parseCount(text: string, name: string): number {
  const count = Number(text);
  if (!/^\d{1,6}$/.test(text) || count < 1 || count > MAX_ANNOUNCEMENTS) {
    throw new OptionsError(`${name} must be a whole number 1-${MAX_ANNOUNCEMENTS}, got "${text}"`);
  }
  return count;
}

function parseOrigin(text: string, name: string): string {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // Reported below.
  }
  const bare = url !== null && (url.pathname === '/' || url.pathname === '') && !url.search && !url.hash && !url.username && !url.password;
  if (!url || !/^https?:$/.test(url.protocol) || !bare) {
    throw new OptionsError(`${name} must be an http(s) origin such as http://192.168.1.20:8787, got "${text}"`);
  }
  return url.origin;
}

/** Hosts that mean "every interface": no client can be sent there. */
const WILDCARD_HOSTS = new Set(['', '0.0.0.0', '::', '[::]']);

/** The origin clients are told when none is configured: the listening address, or loopback for a wildcard. */
export function defaultPublicOrigin(host: string, port: number): string {
  const name = WILDCARD_HOSTS.has(host) ? '127.0.0.1' : host;
  return `http://${name.includes(':') && !name.startsWith('[') ? `[${name}]` : name}:${port}`;
}

export const USAGE = `Usage: tsx server/src/main.ts [options]
  --port <n>        port to listen on (PORT, default 8787; 0 picks a free one)
  --host <addr>     address to listen on (HOST, default 127.0.0.1)
  --web <dir>       serve a web build at "/" with fallback to its index.html
  --faults          enable the fault-injection paths (DEMO_FAULTS=1)
  --latency <ms>    delay every API answer (DEMO_LATENCY_MS)
  --update <offer>  none | optional | forced: what "/version" offers (DEMO_UPDATE)
  --otp <code>      the demo one-time code, 4-8 digits (DEMO_OTP, default 123456)
  --announcements <n>
                    seed n announcements: the demo's own, then generated older ones
                    (DEMO_ANNOUNCEMENTS; for list benchmarks)
  --records <n>     the member's hard-competency, achievement and innovation histories hold n
                    records each: the demo's own, then generated older ones (DEMO_RECORDS)
  --public-origin <origin>
                    origin in the picture and page addresses it answers (DEMO_PUBLIC_ORIGIN;
                    default http://<host>:<port>, 127.0.0.1 for a wildcard host)
  --help            show this text`;

/** Reads command-line flags over environment variables over the defaults. */
export function parseOptions(argv: readonly string[], env: Readonly<Record<string, string | undefined>> = {}): ServerOptions {
  const options: ServerOptions = { ...DEFAULT_OPTIONS };
  if (env.PORT) options.port = parsePort(env.PORT, 'PORT');
  if (env.HOST) options.host = env.HOST;
  if (env.DEMO_FAULTS !== undefined) options.faults = truthy(env.DEMO_FAULTS);
  if (env.DEMO_LATENCY_MS) options.latencyMs = parseMs(env.DEMO_LATENCY_MS, 'DEMO_LATENCY_MS');
  if (env.DEMO_UPDATE) options.update = parseUpdate(env.DEMO_UPDATE, 'DEMO_UPDATE');
  if (env.DEMO_OTP) options.otp = parseOtp(env.DEMO_OTP, 'DEMO_OTP');
  if (env.DEMO_ANNOUNCEMENTS) options.announcements = parseCount(env.DEMO_ANNOUNCEMENTS, 'DEMO_ANNOUNCEMENTS');
  if (env.DEMO_RECORDS) options.records = parseCount(env.DEMO_RECORDS, 'DEMO_RECORDS');
  if (env.DEMO_PUBLIC_ORIGIN) options.publicOrigin = parseOrigin(env.DEMO_PUBLIC_ORIGIN, 'DEMO_PUBLIC_ORIGIN');

  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const eq = arg.indexOf('=');
    const flag = arg.startsWith('--') && eq > 0 ? arg.slice(0, eq) : arg;
    const inline = arg.startsWith('--') && eq > 0 ? arg.slice(eq + 1) : undefined;
    const value = (): string => {
      if (inline !== undefined) return inline;
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) throw new OptionsError(`${flag} needs a value`);
      i += 1;
      return next;
    };
    switch (flag) {
      case '--port':
        options.port = parsePort(value(), flag);
        break;
      case '--host':
        options.host = value();
        break;
      case '--web':
        options.web = value();
        break;
      case '--faults':
        options.faults = inline === undefined ? true : truthy(inline);
        break;
      case '--latency':
        options.latencyMs = parseMs(value(), flag);
        break;
      case '--update':
        options.update = parseUpdate(value(), flag);
        break;
      case '--otp':
        options.otp = parseOtp(value(), flag);
        break;
      case '--announcements':
        options.announcements = parseCount(value(), flag);
        break;
      case '--records':
        options.records = parseCount(value(), flag);
        break;
      case '--public-origin':
        options.publicOrigin = parseOrigin(value(), flag);
        break;
      default:
        throw new OptionsError(`unknown option ${arg}`);
    }
  }
  return options;
}
