// Arbitraries of hostile server answers: a valid answer bent out of shape at one place (a value of the
// wrong type, null, a huge text, a deep nesting, a list for an object, an unknown enumeration text, a key
// removed), or replaced whole (not JSON, the wrong kind of JSON, nothing), under any status.
import * as fc from 'fast-check';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** One answer as the loopback server sends it. */
export class HostileAnswer {
  constructor(
    readonly status: number,
    readonly headers: Record<string, string>,
    /** The raw body; undefined sends none. */
    readonly body: string | undefined,
    /** What was done to the valid answer, for a readable counterexample. */
    readonly what: string,
    /** Bytes written to the connection as they are, in place of an HTTP answer; then it is closed. */
    readonly raw?: string,
  ) {}

  /** Short enough to read when fast-check reports it (the body may be a megabyte). */
  [fc.toStringMethod](): string {
    const text = this.raw ?? this.body;
    const body = text === undefined ? 'no body' : text.length > 300 ? `${text.slice(0, 300)}… (${text.length} chars)` : text;
    return `${this.status} ${JSON.stringify(this.headers)} ${this.what}: ${JSON.stringify(body)}`;
  }
}

/** A text of one mebibyte. */
const HUGE_TEXT = 'x'.repeat(1 << 20);

/**
 * Stands for a value too deep for JSON.stringify (and for any recursive walk): written into the body as
 * text instead, at the place of its marker.
 */
class DeepNesting {
  constructor(
    readonly depth: number,
    readonly kind: 'array' | 'object',
  ) {}

  text(): string {
    return this.kind === 'array' ? `${'['.repeat(this.depth)}${']'.repeat(this.depth)}` : `${'{"a":'.repeat(this.depth)}null${'}'.repeat(this.depth)}`;
  }
}

type Hostile = Json | DeepNesting;

const deepNesting = fc.tuple(fc.constantFrom(64, 5000, 100000), fc.constantFrom('array' as const, 'object' as const)).map(([depth, kind]) => new DeepNesting(depth, kind));

/** Texts an enumeration or a date reader does not know, and texts that name Object's own members. */
const strangeText = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    'UNKNOWN',
    'Diterima',
    'diterima ',
    'screen-prefix',
    'penilai\u0000',
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    '2024-02-31',
    '2024-13-01T00:00:00Z',
    '9999999-01-01',
    'NaN',
    '1e400',
    '<script>alert(1)</script>',
    '\ud800',
  ),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

/** A value of another type than the one expected, or none at all. */
function wrongValue(original: Json): fc.Arbitrary<Hostile> {
  return fc.oneof<fc.Arbitrary<Hostile>[]>(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.constantFrom(1.5, -0, 2 ** 53 + 2, -(2 ** 63), 1e308, 0),
    strangeText,
    fc.constant(HUGE_TEXT),
    deepNesting,
    fc.constant<Json>({}),
    fc.constant<Json>([]),
    // A list where one item is expected, and an object where a list is expected.
    fc.constant<Json>([original]),
    fc.constant<Json>({ 0: original, length: 1 }),
    fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>, { maxKeys: 4 }),
  );
}

type Step = string | number;

/** Every place inside a JSON value: object members and list elements, at any depth. */
function placesOf(value: Json, at: Step[] = [], out: Step[][] = []): Step[][] {
  if (Array.isArray(value)) {
    value.forEach((each, index) => {
      out.push([...at, index]);
      placesOf(each, [...at, index], out);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const key of Object.keys(value)) {
      out.push([...at, key]);
      placesOf(value[key], [...at, key], out);
    }
  }
  return out;
}

function valueAt(root: Json, place: Step[]): Json {
  let node: Json = root;
  for (const step of place) node = (node as Record<string | number, Json>)[step];
  return node;
}

/** A copy of `root` with `change` applied to the parent of `place`. */
function changedAt(root: Json, place: Step[], change: (parent: Json[] | Record<string, Hostile>, step: Step) => void): Hostile {
  const copy = structuredClone(root);
  const parent = valueAt(copy, place.slice(0, -1)) as Json[] | Record<string, Hostile>;
  change(parent, place[place.length - 1]);
  return copy;
}

interface Bent {
  value: Hostile;
  what: string;
}

/** The valid answer bent at one of its places (or, now and then, left as it is). */
function bentAnswer(valid: Json): fc.Arbitrary<Bent> {
  const places = placesOf(valid);
  const unchanged = fc.constant<Bent>({ value: valid, what: 'valid answer' });
  if (places.length === 0) return unchanged;
  const place = fc.constantFrom(...places);
  const name = (at: Step[]) => at.map(String).join('.');
  const replaced = place.chain((at) =>
    wrongValue(valueAt(valid, at)).map((hostile): Bent => ({
      value: changedAt(valid, at, (parent, step) => {
        (parent as Record<Step, Hostile>)[step] = hostile;
      }),
      what: `${name(at)} replaced`,
    })),
  );
  const removed = place.map(
    (at): Bent => ({
      value: changedAt(valid, at, (parent, step) => {
        if (Array.isArray(parent)) parent.splice(step as number, 1);
        else delete parent[step as string];
      }),
      what: `${name(at)} removed`,
    }),
  );
  // A member the reader does not expect, named like Object's own members.
  const objects = places.filter((at) => {
    const node = valueAt(valid, at);
    return node !== null && typeof node === 'object' && !Array.isArray(node);
  });
  const extra = fc
    .tuple(fc.constantFrom([] as Step[], ...objects), fc.constantFrom('__proto__', 'constructor', 'toJSON', 'valueOf'), wrongValue(null))
    .map(([at, key, hostile]): Bent => {
      const copy = structuredClone(valid);
      const node = valueAt(copy, at);
      if (node === null || typeof node !== 'object' || Array.isArray(node)) return { value: copy, what: 'valid answer' };
      // defineProperty: a plain assignment to "__proto__" would change the prototype, not add a member.
      Object.defineProperty(node, key, { value: hostile, enumerable: true, writable: true, configurable: true });
      return { value: copy, what: `"${key}" added at ${name(at) || 'the top'}` };
    });
  return fc.oneof({ arbitrary: replaced, weight: 6 }, { arbitrary: removed, weight: 3 }, { arbitrary: extra, weight: 1 }, { arbitrary: unchanged, weight: 1 });
}

/** JSON text of a bent value; deep nestings are written in at their markers. */
function render(value: Hostile): string {
  const deep: DeepNesting[] = [];
  const text = JSON.stringify(value, (_key, each: unknown) => {
    if (each instanceof DeepNesting) {
      deep.push(each);
      return `\u0000deep${deep.length - 1}\u0000`;
    }
    return each;
  });
  return deep.reduce((out, each, index) => out.replace(`"\\u0000deep${index}\\u0000"`, each.text()), text);
}

/** A whole body that is no answer at all. */
const wholeBody: fc.Arbitrary<{ body: string | undefined; what: string }> = fc.oneof(
  fc.constantFrom(
    { body: undefined, what: 'no body' },
    { body: '', what: 'empty body' },
    { body: '<html><body><h1>502 Bad Gateway</h1></body></html>', what: 'HTML' },
    { body: '{"error_code": "DATA_NOT_FOUND"', what: 'cut-off JSON' },
    { body: '\ufeff{}', what: 'byte order mark' },
    { body: 'null', what: 'null' },
    { body: 'true', what: 'a boolean' },
    { body: '42', what: 'a number' },
    { body: '"ok"', what: 'a text' },
    { body: '[]', what: 'an empty list' },
    { body: '{}', what: 'an empty object' },
    { body: '[{}]', what: 'a list of an empty object' },
    { body: 'NaN', what: 'not JSON' },
  ),
  deepNesting.map((deep) => ({ body: deep.text(), what: `nesting ${deep.depth} deep (${deep.kind})` })),
  fc.constant({ body: JSON.stringify(HUGE_TEXT), what: 'a huge text' }),
  fc.string({ unit: 'binary', maxLength: 60 }).map((body) => ({ body, what: 'random text' })),
);

// "Connection: close": the server closes each of these connections, and a client told so in advance never
// sends its next request on one of them (which would fail that request, not this one).
const JSON_HEAD = 'Content-Type: application/json\r\nConnection: close\r\n';

/**
 * Connections that break: closed before or during the answer, a body the headers lie about, no HTTP at
 * all. `status` is the status the client gets to see (0: none).
 */
const brokenTransport = fc.constantFrom(
  { raw: '', status: 0, what: 'connection closed without an answer' },
  { raw: `HTTP/1.1 200 OK\r\n${JSON_HEAD}Content-Length: 1000\r\n\r\n{"id":`, status: 0, what: 'body cut short' },
  { raw: `HTTP/1.1 200 OK\r\n${JSON_HEAD}Content-Encoding: gzip\r\nContent-Length: 2\r\n\r\n{}`, status: 0, what: 'body not compressed as declared' },
  { raw: `HTTP/1.1 200 OK\r\n${JSON_HEAD}Transfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n`, status: 0, what: 'broken chunks' },
  { raw: `HTTP/1.1 200 OK\r\n${JSON_HEAD}Content-Length: 2\r\nContent-Length: 3\r\n\r\n{}`, status: 0, what: 'two lengths' },
  { raw: 'NOT HTTP AT ALL\r\n\r\n', status: 0, what: 'not HTTP' },
  { raw: `HTTP/1.1 999 Weird\r\n${JSON_HEAD}Content-Length: 2\r\n\r\n{}`, status: 999, what: 'status 999' },
);

export const SUCCESS_STATUSES = [200, 201, 202] as const;
const OTHER_STATUSES = [204, 205, 206, 301, 302, 304, 400, 401, 403, 404, 409, 418, 422, 429, 500, 502, 503] as const;

/** Cache headers of every kind, sound and not; the client's response cache reads them. */
const cacheHeaders = fc.constantFrom<Record<string, string>>(
  { 'cache-control': 'no-store' },
  {},
  { 'cache-control': 'max-age=3600' },
  { 'cache-control': 'max-age=0, must-revalidate', etag: '"v1"' },
  { 'cache-control': 'max-age=abc, private' },
  { 'cache-control': 'max-age=99999999999999999999999' },
  { 'cache-control': 'max-age=-5, s-maxage=x, stale-if-error=1e400' },
  { expires: 'not a date' },
  { expires: 'Thu, 01 Jan 1970 00:00:00 GMT', 'last-modified': 'yesterday' },
  { 'last-modified': 'Mon, 01 Jan 2001 00:00:00 GMT' },
  { 'cache-control': 'max-age=60', vary: '*' },
  { 'cache-control': 'max-age=60', vary: 'Authorization, lang, os_type' },
  { 'cache-control': 'max-age=60', age: '-1', date: 'garbage', etag: 'W/"x' },
  { 'cache-control': 'immutable, max-age=60', pragma: 'no-cache' },
);

const contentType = fc.constantFrom('application/json', 'application/json; charset=utf-8', 'text/html', 'text/plain', '');

/** A valid error body of the service, bent like any other answer. */
const ERROR_BODY: Json = { error_code: 'DATA_NOT_FOUND', message: 'Data tidak ditemukan', status_code: 404, time_left: '30' };

/**
 * Hostile answers to a request whose valid answer is `valid` (with `headers`, for example a token the
 * reader needs): mostly the valid answer bent under a success status, also a bent error body under a
 * failing status, and garbage under any status.
 */
export function hostileAnswers(valid: Json, headers: Record<string, string> = {}): fc.Arbitrary<HostileAnswer> {
  const withType = (type: string, given = headers) => (type ? { ...given, 'content-type': type } : given);
  const withCache = (answer: fc.Arbitrary<HostileAnswer>) =>
    fc.tuple(answer, cacheHeaders).map(([each, cache]) => new HostileAnswer(each.status, { ...cache, ...each.headers }, each.body, each.what, each.raw));
  // Now and then without the headers a reader needs.
  const headersKept = Object.keys(headers).length === 0 ? fc.constant(true) : fc.oneof({ arbitrary: fc.constant(true), weight: 4 }, { arbitrary: fc.constant(false), weight: 1 });
  const success = fc
    .tuple(fc.constantFrom(...SUCCESS_STATUSES), bentAnswer(valid), contentType, headersKept)
    .map(
      ([status, bent, type, kept]) =>
        new HostileAnswer(status, withType(type, kept ? headers : {}), render(bent.value), kept ? bent.what : `${bent.what}, without its headers`),
    );
  const failure = fc
    .tuple(fc.constantFrom(...OTHER_STATUSES), bentAnswer(ERROR_BODY), contentType)
    .map(([status, bent, type]) => new HostileAnswer(status, withType(type), render(bent.value), `error body, ${bent.what}`));
  const garbage = fc
    .tuple(fc.constantFrom(...SUCCESS_STATUSES, ...OTHER_STATUSES), wholeBody, contentType)
    .map(([status, whole, type]) => new HostileAnswer(status, withType(type), whole.body, whole.what));
  const broken = brokenTransport.map(({ raw, status, what }) => new HostileAnswer(status, {}, undefined, what, raw));
  return fc.oneof(
    { arbitrary: withCache(success), weight: 12 },
    { arbitrary: withCache(failure), weight: 4 },
    { arbitrary: withCache(garbage), weight: 4 },
    { arbitrary: broken, weight: 1 },
  );
}

/** Hostile JSON values for a reader that is given a value directly (no HTTP between). */
export function hostileValues(valid: Json): fc.Arbitrary<{ value: unknown; what: string }> {
  const bent = bentAnswer(valid).map(({ value, what }) => ({ value: JSON.parse(render(value)) as unknown, what }));
  const whole = wholeBody.chain(({ body, what }) => {
    try {
      return fc.constant({ value: body === undefined ? undefined : (JSON.parse(body) as unknown), what });
    } catch {
      return fc.constant({ value: body, what: `${what} as a text` });
    }
  });
  return fc.oneof({ arbitrary: bent, weight: 4 }, { arbitrary: whole, weight: 1 });
}
