/** @jest-environment node */
import { renderRankingDocument } from '../src/routes/ranking';

import { serviceAt } from './harness';

// 20 May 2025, 10:00 WIB: the report cards are those of April 2025.
const NOW = new Date('2025-05-20T03:00:00Z');
const MEMBER = '85010123';
const ASSESSOR = '78020456';

/** The ranking paths are all GETs. */
async function startService() {
  // Fixes the clock at NOW and the method at GET, so the tests below pass just a token and a path.
  // A null token stands for a request without a session.
  const service = await serviceAt(NOW);
  return { ...service, call: (token: string | null, p: string) => service.call(token, 'GET', p) };
}
type Service = Awaited<ReturnType<typeof startService>>;

interface Field {
  id: number;
  nama_bidang: string;
  tipe: string;
  total_pejabat: number;
}

/**
 * The index signature lets expectRanked look values up by key name; those come back as unknown and
 * are checked one by one.
 */
interface Ranked {
  id_pejabat: number;
  ranking: number;
  delta: number;
  total_nilai: number;
  [key: string]: unknown;
}

/**
 * Both types of field answer with this full set of keys. The ones that do not apply to a type are
 * present with null, not left out.
 */
const RANKED_KEYS = [
  'id_pejabat',
  'nama_pejabat',
  'nrp',
  'nama_jabatan',
  'delta',
  'ranking',
  'total_nilai',
  'soft_competency',
  'hard_competency',
  'inovasi',
  'prestasi',
  'ranking_dreskar',
  'total_nilai_dreskar',
  'avatar',
];
const COMPONENTS = ['soft_competency', 'hard_competency', 'inovasi', 'prestasi'];
const DRESKAR = ['ranking_dreskar', 'total_nilai_dreskar'];

/**
 * Checks one official's row against the type of its field: umum shows the four component scores,
 * tumvarel the two dreskar values, and the other group must be null.
 */
function expectRanked(r: Ranked, tipe: string, api: string) {
  // Both sides are sorted, so the order of the keys is free here, unlike in the field list, where
  // the tests compare it as well.
  expect(Object.keys(r).sort()).toEqual([...RANKED_KEYS].sort());
  for (const k of ['id_pejabat', 'ranking']) expect(Number.isInteger(r[k])).toBe(true);
  for (const k of ['delta', 'total_nilai']) expect(typeof r[k]).toBe('number');
  for (const k of ['nama_pejabat', 'nrp', 'nama_jabatan', 'avatar']) expect(typeof r[k]).toBe('string');
  expect((r.avatar as string).startsWith(`${api}/files/`)).toBe(true);
  const shown = tipe === 'umum' ? COMPONENTS : DRESKAR;
  const hidden = tipe === 'umum' ? DRESKAR : COMPONENTS;
  for (const k of shown) expect(typeof r[k]).toBe('number');
  for (const k of hidden) expect(r[k]).toBeNull();
  // The loop above would let a rank such as 2.5 through, since it only asks for a number.
  if (tipe === 'tumvarel') expect(Number.isInteger(r.ranking_dreskar)).toBe(true);
}

describe('rankings per field and month', () => {
  let s: Service;
  let token: string;
  // The tests in this block only read, so one service and one session serve them all.
  beforeAll(async () => {
    s = await startService();
    token = await s.login(MEMBER);
  });
  afterAll(() => s.app.close());

  // A month is written as two digits for the month and two for the year, so 0525 is May 2025.
  it.each(['0525', '0324', '0921'])(
    'Given month %s, when the fields are read, then both types come, each field ranked 1..n by score',
    async (periode) => {
      const fields = await s.call(token, `/list-ranking?periode=${periode}`);
      expect(fields.status).toBe(200);
      expect(new Set(fields.body.map((f: Field) => f.tipe))).toEqual(new Set(['umum', 'tumvarel']));
      for (const f of fields.body as Field[]) {
        expect(Object.keys(f)).toEqual(['id', 'nama_bidang', 'tipe', 'total_pejabat']);
        expect(f.total_pejabat).toBeGreaterThanOrEqual(1);
        const res = await s.call(token, `/ranking/${f.id}?periode=${periode}&tipe=${f.tipe}`);
        expect(res.status).toBe(200);
        const list = res.body as Ranked[];
        expect(list.length).toBe(f.total_pejabat);
        list.forEach((r) => expectRanked(r, f.tipe, s.api));
        // The list must come in rank order without gaps or shared ranks: three officials give
        // exactly 1, 2, 3.
        expect(list.map((r) => r.ranking)).toEqual(list.map((_, i) => i + 1));
        const totals = list.map((r) => r.total_nilai);
        // A copy is sorted, because sort changes the array in place and would otherwise be
        // compared with itself. Equal scores may stand next to each other.
        expect([...totals].sort((a, b) => b - a)).toEqual(totals);
      }
    },
  );

  it('Given two consecutive months, when a field is read for both, then each change of rank is the rank gained since the month before', async () => {
    // Promise.all keeps the order of its input, so before is March and after is April whichever
    // answer arrives first.
    const [before, after] = await Promise.all(['0325', '0425'].map(async (p) => (await s.call(token, `/ranking/1?periode=${p}&tipe=umum`)).body as Ranked[]));
    const rankBefore = new Map(before.map((r) => [r.id_pejabat, r.ranking]));
    // Moving up is positive: rank 5 in March and rank 3 in April give 5 - 3 = 2. An official
    // missing in March would give NaN and fail, so the field must rank the same people in both
    // months.
    for (const r of after) expect(r.delta).toBe((rankBefore.get(r.id_pejabat) as number) - r.ranking);
    // At least one rank must have moved, or a service that answers 0 for everyone could pass on
    // unchanged lists.
    expect(after.some((r) => r.delta !== 0)).toBe(true);
  });

  it('Given May 2025, when the fields are read, then all but the small field rank at least 8 officials, and the small one its winner alone', async () => {
    const fields = (await s.call(token, '/list-ranking?periode=0525')).body as Field[];
    // Field 6 is the small one; the other fields must keep 8 or more officials in the seeded data.
    expect(fields.filter((f) => f.id !== 6).every((f) => f.total_pejabat >= 8)).toBe(true);
    expect(fields.find((f) => f.id === 6)).toMatchObject({ tipe: 'umum', total_pejabat: 1 });
    const alone = (await s.call(token, '/ranking/6?periode=0525&tipe=umum')).body as Ranked[];
    expect(alone).toHaveLength(1);
    expect(alone[0]).toMatchObject({ ranking: 1, delta: 0 });
  });

  // July 2022 is one of the months without rankings in the table below, so August has nothing to
  // compare with and answers 0, not null.
  it('Given the month after a month without rankings, when a field is read, then no official has a change of rank', async () => {
    const after = (await s.call(token, '/ranking/1?periode=0822&tipe=umum')).body as Ranked[];
    expect(after.length).toBeGreaterThan(0);
    expect(after.every((r) => r.delta === 0)).toBe(true);
  });

  // These months are well formed, so the answer is an empty list and not an error. 0625 lies after
  // the fixed clock, and 1299 is a December, unlike 1324, which is refused further down.
  it.each(['0821', '0722', '0625', '1299'])('Given month %s without rankings, when the fields are read, then the list is empty', async (periode) => {
    expect((await s.call(token, `/list-ranking?periode=${periode}`)).body).toEqual([]);
    expect((await s.call(token, `/ranking/1?periode=${periode}&tipe=umum`)).body).toEqual([]);
  });

  // December 2022 and January 2023 are neighbours, so the two reads pin the first month of field 5
  // exactly.
  it('Given a field that started later, when an earlier month is read, then that field is not listed', async () => {
    const ids = (await s.call(token, '/list-ranking?periode=1222')).body.map((f: Field) => f.id);
    expect(ids).not.toContain(5);
    expect((await s.call(token, '/list-ranking?periode=0123')).body.map((f: Field) => f.id)).toContain(5);
  });

  // Month 13, month 00 and a repeated periode are refused like a missing one. Field 1 is of type
  // umum, so asking for it as tumvarel is a bad request too, not an empty list.
  it.each([
    '/list-ranking',
    '/list-ranking?periode=324',
    '/list-ranking?periode=1324',
    '/list-ranking?periode=0024',
    '/list-ranking?periode=03-24',
    '/list-ranking?periode=0324&periode=0424',
    '/ranking/1?periode=0324',
    '/ranking/1?periode=0324&tipe=tumvarel',
    '/ranking/1?periode=0324&tipe=%3Cscript%3E',
    '/ranking/x?periode=0324&tipe=umum',
  ])('Given %s, when it is read, then 400 without error_code', async (p) => {
    const res = await s.call(token, p);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message: expect.any(String) });
  });

  it('Given an unknown field, when its ranking is read, then 404 DATA_NOT_FOUND', async () => {
    expect((await s.call(token, '/ranking/77?periode=0324&tipe=umum')).body.error_code).toBe('DATA_NOT_FOUND');
  });
});

describe('ranking detail document', () => {
  let s: Service;
  let token: string;
  beforeAll(async () => {
    s = await startService();
    token = await s.login(MEMBER);
  });
  afterAll(() => s.app.close());

  it.each([
    { id: 1, tipe: 'umum', heads: ['Soft', 'Hard', 'Inovasi', 'Prestasi'] },
    { id: 4, tipe: 'tumvarel', heads: ['Rank Dreskar', 'Nilai Dreskar'] },
  ])('Given field $id of type $tipe, when its document is opened without a session (as the web view does), then an HTML page lists every official of the month', async ({ id, tipe, heads }) => {
    const res = await s.call(null, `/ranking/${id}/download?periode=0324&tipe=${tipe}&src=mobile`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    // The JSON ranking of the same field and month is the yardstick for the names and the number
    // of rows in the page.
    const ranking = (await s.call(token, `/ranking/${id}?periode=0324&tipe=${tipe}`)).body as Ranked[];
    expect(res.body).toContain('Maret 2024');
    for (const r of ranking) expect(res.body).toContain(r.nama_pejabat as string);
    for (const h of heads) expect(res.body).toContain(`<th>${h}</th>`);
    // One row is the table head: 8 officials must give 9 rows. The pattern matches bare tr tags
    // only, so an attribute on a row would change the count.
    expect(res.body.match(/<tr>/g)).toHaveLength(ranking.length + 1);
  });

  // The document is opened as a page, so its errors are HTML as well. The second case decodes to a
  // type containing a b tag, which must not come back as markup.
  it.each([
    { p: '/ranking/1/download?periode=13xx&tipe=umum&src=mobile', status: 400 },
    { p: '/ranking/1/download?periode=0324&tipe=%3Cb%3Ex&src=mobile', status: 400 },
    { p: '/ranking/99/download?periode=0324&tipe=umum&src=mobile', status: 404 },
  ])('Given $p, when it is opened, then a small HTML error page with $status', async ({ p, status }) => {
    const res = await s.call(token, p);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.body).not.toMatch(/<b>/);
  });

  // The values cover a whole element, a quote that would end an attribute, and an apostrophe and
  // ampersand beside a tag.
  const hostile = ['<script>alert(1)</script>', '"><img src=x onerror=alert(1)>', "O'Brien & <i>Co</i>"];

  it.each(hostile)('Given the value %s in every text, when the document is rendered, then it appears escaped and adds no markup', (value) => {
    const html = renderRankingDocument({
      namaBidang: value,
      tipe: 'umum',
      periode: value,
      rows: [{ ranking: 1, delta: 2, nama: value, nrp: value, jabatan: value, total: 88.5, parts: [80, null, 90, 70.25] }],
    });
    expect(html).not.toContain(value);
    expect(html).not.toMatch(/<(script|img|i)\b/);
    // The ampersand is replaced first. Done later, it would also change the entities just written,
    // turning &lt; into &amp;lt;.
    const escaped = value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
    // title, heading, period, name, NRP and position
    expect(html.split(escaped).length - 1).toBeGreaterThanOrEqual(6);
  });

  it('Given scores, when the document is rendered, then they are written with the Indonesian decimal comma', () => {
    // For tumvarel the two parts are the dreskar rank and score, so 3 is written as #3 and 81.25
    // as 81,25. The total keeps two decimals: 88.5 becomes 88,50.
    const html = renderRankingDocument({
      namaBidang: 'Bidang',
      tipe: 'tumvarel',
      periode: 'Maret 2024',
      rows: [{ ranking: 1, delta: -1, nama: 'A', nrp: '1', jabatan: 'J', total: 88.5, parts: [3, 81.25] }],
    });
    expect(html).toContain('88,50');
    expect(html).toContain('81,25');
    expect(html).toContain('#3');
  });
});

describe('report cards', () => {
  let s: Service;
  let assessor: string;
  let member: string;
  // Finalising changes what the service holds, so each test here gets its own service with two
  // sessions.
  beforeEach(async () => {
    s = await startService();
    [assessor, member] = await Promise.all([s.login(ASSESSOR), s.login(MEMBER)]);
  });
  afterEach(() => s.app.close());

  it("Given fields awaiting finalisation, when one is read, then it is last month's ranking of that field", async () => {
    const fields = (await s.call(assessor, '/list-finalisasi-rank')).body as Field[];
    expect(fields.length).toBeGreaterThanOrEqual(2);
    expect(new Set(fields.map((f) => f.tipe))).toEqual(new Set(['umum', 'tumvarel']));
    for (const f of fields) {
      expect(Object.keys(f)).toEqual(['id', 'nama_bidang', 'tipe', 'total_pejabat']);
      const card = await s.call(assessor, `/finalisasi-ranking/${f.id}?tipe=${f.tipe}`);
      expect(card.status).toBe(200);
      // The clock stands in May 2025, so the card must equal the public ranking for 0425, row for
      // row.
      expect(card.body).toEqual((await s.call(assessor, `/ranking/${f.id}?periode=0425&tipe=${f.tipe}`)).body);
      expect(card.body.length).toBe(f.total_pejabat);
    }
  });

  it('Given a field awaiting finalisation, when it is finalised, then it leaves the waiting list and cannot be finalised twice', async () => {
    const [first, ...rest] = (await s.call(assessor, '/list-finalisasi-rank')).body as Field[];
    const done = await s.call(assessor, `/finalisasi-ranking-submit/${first.id}?id_bidang=${first.id}`);
    expect(done.status).toBe(200);
    // Finalising is a GET that changes data. With no-store a repeated request is not answered from
    // a cache but reaches the service, which then refuses it.
    expect(done.headers.get('cache-control')).toBe('no-store');
    // The remaining fields must be the same as before and in the same order.
    expect((await s.call(assessor, '/list-finalisasi-rank')).body).toEqual(rest);
    const again = await s.call(assessor, `/finalisasi-ranking-submit/${first.id}?id_bidang=${first.id}`);
    expect(again).toMatchObject({ status: 409, body: { error_code: 'ALREADY_FINALIZED' } });
  });

  // id_bidang must be a number equal to the field in the path, and tipe must be the field's own
  // type; otherwise the answer is 400. Field 3 is asked for correctly but is not open to this
  // assessor, hence 404.
  it.each([
    { p: '/finalisasi-ranking-submit/1', status: 400 },
    { p: '/finalisasi-ranking-submit/1?id_bidang=2', status: 400 },
    { p: '/finalisasi-ranking-submit/1?id_bidang=abc', status: 400 },
    { p: '/finalisasi-ranking/1', status: 400 },
    { p: '/finalisasi-ranking/1?tipe=tumvarel', status: 400 },
    { p: '/finalisasi-ranking/abc?tipe=umum', status: 400 },
    { p: '/finalisasi-ranking/3?tipe=umum', status: 404 },
    { p: '/finalisasi-ranking-submit/3?id_bidang=3', status: 404 },
  ])('Given $p, when the assessor sends it, then $status and nothing is finalised', async ({ p, status }) => {
    const before = (await s.call(assessor, '/list-finalisasi-rank')).body;
    const res = await s.call(assessor, p);
    expect(res.status).toBe(status);
    if (status === 400) expect(res.body).not.toHaveProperty('error_code');
    else expect(res.body.error_code).toBe('DATA_NOT_FOUND');
    expect((await s.call(assessor, '/list-finalisasi-rank')).body).toEqual(before);
  });

  it("Given an assessed member, when the report cards are read, then the member's own list is empty and the assessor's are closed to them", async () => {
    expect((await s.call(member, '/list-finalisasi-rank')).body).toEqual([]);
    expect((await s.call(member, '/finalisasi-ranking/1?tipe=umum')).status).toBe(404);
    expect((await s.call(member, '/finalisasi-ranking-submit/1?id_bidang=1')).status).toBe(404);
    // The assessor still sees field 1 waiting, which shows that the member's submit just above did
    // not finalise it.
    expect((await s.call(assessor, '/list-finalisasi-rank')).body.map((f: Field) => f.id)).toContain(1);
  });
});
