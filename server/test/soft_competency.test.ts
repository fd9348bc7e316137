/** @jest-environment node */
import { serviceAt, type FixedService as Service } from './harness';

// 20 May 2025, 10:00 WIB: the current period is the first semester of 2025.
const NOW = new Date('2025-05-20T03:00:00Z');
const MEMBER = '85010123';
const ASSESSOR = '78020456';

/**
 * Each suite starts its own service through this helper, always at the same fixed time, so period
 * ids, open or closed windows and month filters mean the same in every test.
 */
const startService = () => serviceAt(NOW);

/**
 * Lists just the fields the tests read. The response also carries the text fields in textKeys, and
 * expectPerson checks the complete set.
 */
interface Candidate {
  nama_pejabat_dinilai: string;
  id_pejabat_dinilai: number;
  id_jabatan_pejabat_dinilai: number;
  id_jadwal_penilaian: number;
  telah_dinilai: boolean;
  dalam_periode: boolean;
}

interface Indicator {
  id_kompetensi: number;
  nama_kompetensi: string;
}

/**
 * These ids depend on NOW: 20251 must come back as the first semester of 2025, and 20242 must
 * already be closed. Moving NOW to another semester means changing both.
 */
const CURRENT = 20251;
const PREVIOUS = 20242;

const intKeys = ['id_jadwal_penilaian', 'id_pejabat_dinilai', 'id_jabatan_pejabat_dinilai'];
const textKeys = ['jabatan_pejabat_dinilai', 'nama_pejabat_dinilai', 'nrp_pejabat', 'foto'];

/**
 * Checks a person entry against an exact key set, so a missing key fails just as an unexpected one
 * does. Both sides are sorted because key order does not matter. A candidate has the 7 shared keys
 * plus 2 flags, a history item the 7 shared keys plus nilai_total.
 */
function expectPerson(item: Record<string, unknown>, extra: Record<string, 'int' | 'bool' | 'num'>) {
  expect(Object.keys(item).sort()).toEqual([...intKeys, ...textKeys, ...Object.keys(extra)].sort());
  for (const k of intKeys) expect(Number.isInteger(item[k])).toBe(true);
  for (const k of textKeys) expect(typeof item[k]).toBe('string');
  for (const [k, kind] of Object.entries(extra)) {
    // The kind 'num' also accepts fractions, which nilai_total needs because it is a mean rounded
    // to two decimals.
    expect(kind === 'bool' ? typeof item[k] === 'boolean' : kind === 'int' ? Number.isInteger(item[k]) : typeof item[k] === 'number').toBe(true);
  }
}

/**
 * Reads the whole list page by page and fails on the first answer that is not 200. The offset
 * counts entries, not pages.
 */
async function allCandidates(s: Service, token: string, periode: number): Promise<Candidate[]> {
  const list: Candidate[] = [];
  for (let offset = 0; ; offset += 6) {
    const page = await s.call(token, 'GET', `/soft-competency-candidates?periode_id=${periode}&page_size=6&page_offset=${offset}`);
    expect(page.status).toBe(200);
    list.push(...page.body);
    // A page with fewer than 6 entries is the last one. With 7 candidates the pages hold 6 and 1;
    // with exactly 12 a third, empty page ends the loop.
    if (page.body.length < 6) return list;
  }
}

describe('soft competency answers', () => {
  let s: Service;
  let assessor: string;
  // One service serves the whole suite because its tests only read, so none can disturb the data
  // another one expects.
  beforeAll(async () => {
    s = await startService();
    assessor = await s.login(ASSESSOR);
  });
  afterAll(() => s.app.close());

  it('Given the assessor, when the periods are read, then the current semester comes first as {id, periode}', async () => {
    const res = await s.call(assessor, 'GET', '/soft-competencies-periode');
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('private, no-cache');
    expect(res.body[0]).toEqual({ id: CURRENT, periode: 'Semester I Tahun 2025 (Januari - Juni)' });
    for (const p of res.body) expect(p).toEqual({ id: expect.any(Number), periode: expect.any(String) });
  });

  it('Given the assessor, when the indicators are read, then each has an id, a name and no score', async () => {
    const res = await s.call(assessor, 'GET', '/soft-competency-indikator');
    expect(res.body.length).toBeGreaterThan(3);
    // The null nilai lets an indicator double as a blank score entry: the scores helpers below
    // copy these objects and overwrite just that field.
    for (const i of res.body) expect(i).toEqual({ id_kompetensi: expect.any(Number), nama_kompetensi: expect.any(String), nilai: null });
  });

  it('Given the current period, when the candidates are paged, then at least 7 come in their exact form with rated, unrated and out-of-period ones', async () => {
    const list = await allCandidates(s, assessor, CURRENT);
    expect(list.length).toBeGreaterThanOrEqual(7);
    for (const c of list) expectPerson(c as unknown as Record<string, unknown>, { telah_dinilai: 'bool', dalam_periode: 'bool' });
    // Comparing sets of flags demands at least one candidate of each kind without fixing how many
    // there are.
    expect(new Set(list.map((c) => c.telah_dinilai))).toEqual(new Set([true, false]));
    expect(new Set(list.map((c) => c.dalam_periode))).toEqual(new Set([true, false]));
    // A person repeated on two overlapping pages would make the set smaller than the list.
    expect(new Set(list.map((c) => c.id_pejabat_dinilai)).size).toBe(list.length);
    // Asked for directly because allCandidates hides page sizes: a server that ignored page_size
    // and returned 7 or more entries would not end its loop early.
    const first = await s.call(assessor, 'GET', `/soft-competency-candidates?periode_id=${CURRENT}&page_size=6&page_offset=0`);
    expect(first.body.length).toBe(6);
  });

  it('Given a closed period, when its candidates are read, then none may be sent any more', async () => {
    const list = await allCandidates(s, assessor, PREVIOUS);
    expect(list.every((c) => !c.dalam_periode)).toBe(true);
  });

  // The candidate numbers pick people whose ratings already exist in the service's starting data;
  // empty says whether at least one score is still null.
  it.each([
    { name: 'a draft with an empty score', candidate: 13, status: 'SEMENTARA', empty: true },
    { name: 'a draft', candidate: 12, status: 'SEMENTARA', empty: false },
    { name: 'a sent rating', candidate: 10, status: 'FINAL', empty: false },
  ])('Given $name, when it is read by position and schedule, then its status and every indicator come back', async ({ candidate, status, empty }) => {
    // The rating is addressed by position and schedule, not by person, so both ids are first
    // looked up in the candidate list.
    const c = (await allCandidates(s, assessor, CURRENT)).find((x) => x.id_pejabat_dinilai === candidate) as Candidate;
    // A draft counts as rated too: the flag is true for SEMENTARA as well as FINAL.
    expect(c.telah_dinilai).toBe(true);
    const res = await s.call(assessor, 'GET', `/soft-competency/${c.id_jabatan_pejabat_dinilai}/${c.id_jadwal_penilaian}`);
    expect(res.status).toBe(200);
    expect(Object.keys(res.body).sort()).toEqual(['data', 'status_nilai']);
    expect(res.body.status_nilai).toBe(status);
    const indicators = (await s.call(assessor, 'GET', '/soft-competency-indikator')).body as Indicator[];
    // Array comparison respects order, so the rating must list all indicators in the same order as
    // the indicator endpoint.
    expect(res.body.data.map((d: Indicator) => d.id_kompetensi)).toEqual(indicators.map((i) => i.id_kompetensi));
    // Null is tested first because an empty score is legal in a draft; otherwise both limits, 0
    // and 100, are allowed.
    for (const d of res.body.data) expect(d.nilai === null || (d.nilai >= 0 && d.nilai <= 100)).toBe(true);
    expect(res.body.data.some((d: { nilai: unknown }) => d.nilai === null)).toBe(empty);
  });

  it('Given an unrated candidate, when the rating is read, then 404 DATA_NOT_FOUND', async () => {
    const c = (await allCandidates(s, assessor, CURRENT)).find((x) => !x.telah_dinilai) as Candidate;
    const res = await s.call(assessor, 'GET', `/soft-competency/${c.id_jabatan_pejabat_dinilai}/${c.id_jadwal_penilaian}`);
    expect(res).toMatchObject({ status: 404, body: { error_code: 'DATA_NOT_FOUND' } });
  });

  // The period is month then two-digit year, so 0525 is May 2025. The value [6, 2] means 8 ratings
  // over two requests, and [0] means that a month without ratings answers 200 with an empty list.
  it.each([
    { period: '0525', pages: [2] },
    { period: '1224', pages: [6, 2] },
    { period: '0624', pages: [6, 4] },
    { period: '0425', pages: [0] },
  ])('Given month $period, when the history is paged, then the pages hold $pages sent ratings', async ({ period, pages }) => {
    const sizes: number[] = [];
    for (let offset = 0; ; offset += 6) {
      const res = await s.call(assessor, 'GET', `/soft-competencies?page_size=6&page_offset=${offset}&period=${period}`);
      expect(res.status).toBe(200);
      for (const item of res.body) expectPerson(item, { nilai_total: 'num' });
      // The size is recorded before the loop can stop, so the short last page is part of the
      // comparison.
      sizes.push(res.body.length);
      if (res.body.length < 6) break;
    }
    expect(sizes).toEqual(pages);
  });
});

describe('rating workflow', () => {
  let s: Service;
  let assessor: string;
  let indicators: Indicator[];
  let candidates: Map<number, Candidate>;

  // Builds one entry per indicator with the same score. It reads indicators when called, so it
  // works only after beforeEach has filled them.
  const scores = (nilai: number | null = 80) => indicators.map((i) => ({ ...i, nilai }));
  // Builds a complete, consistent submission from the candidate's own ids. The overrides are
  // spread last so that they win over the defaults, including the uniform scores of 80.
  const form = (candidate: number, type: string, overrides: Record<string, unknown> = {}) => {
    const c = candidates.get(candidate) as Candidate;
    return {
      periode_id: CURRENT,
      id_pejabat_dinilai: c.id_pejabat_dinilai,
      id_jabatan_pejabat_dinilai: c.id_jabatan_pejabat_dinilai,
      id_jadwal_penilaian: c.id_jadwal_penilaian,
      type,
      penilaian: scores(),
      ...overrides,
    };
  };
  // Fetches the list again, because the candidates map holds the state from before the test and
  // would still show the old telah_dinilai.
  const candidate = async (id: number) => (await allCandidates(s, assessor, CURRENT)).find((c) => c.id_pejabat_dinilai === id) as Candidate;

  // These tests write ratings, and a sent one can no longer be changed, so each test gets a new
  // service.
  beforeEach(async () => {
    s = await startService();
    assessor = await s.login(ASSESSOR);
    indicators = (await s.call(assessor, 'GET', '/soft-competency-indikator')).body;
    candidates = new Map((await allCandidates(s, assessor, CURRENT)).map((c) => [c.id_pejabat_dinilai, c]));
  });
  afterEach(() => s.app.close());

  it('Given an unrated candidate, when a draft is saved and then sent, then it is stored, final, listed in this month and locked', async () => {
    // The first score is left empty and the rest become 71, 72 and so on, which proves that a
    // draft may be incomplete and that each score returns to its own indicator.
    const draft = scores(70).map((x, i) => ({ ...x, nilai: i === 0 ? null : 70 + i }));
    expect((await s.call(assessor, 'POST', '/soft-competency', form(14, 'draft', { penilaian: draft }))).status).toBe(200);
    const c = await candidate(14);
    expect(c.telah_dinilai).toBe(true);
    const stored = (await s.call(assessor, 'GET', `/soft-competency/${c.id_jabatan_pejabat_dinilai}/${c.id_jadwal_penilaian}`)).body;
    expect(stored).toEqual({ status_nilai: 'SEMENTARA', data: draft });

    // Scores run 60, 65, 70 and so on, which stays within 100 for up to 9 indicators; a tenth
    // would get 105 and be refused.
    const sent = scores(0).map((x, i) => ({ ...x, nilai: 60 + 5 * i }));
    expect((await s.call(assessor, 'POST', '/soft-competency', form(14, 'send', { penilaian: sent }))).status).toBe(200);
    const final = (await s.call(assessor, 'GET', `/soft-competency/${c.id_jabatan_pejabat_dinilai}/${c.id_jadwal_penilaian}`)).body;
    expect(final.status_nilai).toBe('FINAL');
    // The rating is filed under May 2025, the month of NOW, and must come first although that
    // month already holds 2 sent ratings.
    const history = (await s.call(assessor, 'GET', '/soft-competencies?page_size=6&page_offset=0&period=0525')).body;
    // The total is the plain mean of all scores, without weights: four indicators would give (60 +
    // 65 + 70 + 75) / 4 = 67.5.
    const mean = sent.reduce((a, x) => a + (x.nilai as number), 0) / sent.length;
    expect(history[0]).toMatchObject({ id_pejabat_dinilai: 14, nilai_total: Math.round(mean * 100) / 100 });

    // Once final, a rating refuses both another send and a step back to draft.
    for (const type of ['draft', 'send']) {
      const again = await s.call(assessor, 'POST', '/soft-competency', form(14, type));
      expect(again).toMatchObject({ status: 409, body: { error_code: 'ALREADY_FINAL' } });
    }
  });

  // The period window blocks sending, not drafting: the same candidate 18 gets 403 for a send in
  // the next suite.
  it('Given a candidate outside the period, when a draft is saved, then it is accepted', async () => {
    expect((await s.call(assessor, 'POST', '/soft-competency', form(18, 'draft'))).status).toBe(200);
    expect((await candidate(18)).telah_dinilai).toBe(true);
  });
});

describe('refused ratings', () => {
  let s: Service;
  let assessor: string;
  let indicators: Indicator[];
  let candidates: Map<number, Candidate>;

  // Repeats the helpers of the previous suite because they close over this suite's own indicators
  // and candidates.
  const scores = (nilai: number | null = 80) => indicators.map((i) => ({ ...i, nilai }));
  const form = (candidate: number, type: string, overrides: Record<string, unknown> = {}) => {
    const c = candidates.get(candidate) as Candidate;
    return {
      periode_id: CURRENT,
      id_pejabat_dinilai: c.id_pejabat_dinilai,
      id_jabatan_pejabat_dinilai: c.id_jabatan_pejabat_dinilai,
      id_jadwal_penilaian: c.id_jadwal_penilaian,
      type,
      penilaian: scores(),
      ...overrides,
    };
  };

  // A single service is enough here because every submission must be refused; candidate 15 has to
  // stay unrated for the cases that reuse it.
  beforeAll(async () => {
    s = await startService();
    assessor = await s.login(ASSESSOR);
    indicators = (await s.call(assessor, 'GET', '/soft-competency-indikator')).body;
    candidates = new Map((await allCandidates(s, assessor, CURRENT)).map((c) => [c.id_pejabat_dinilai, c]));
  });
  afterAll(() => s.app.close());

  // Each body is built by a function because the table is evaluated while tests are being
  // collected, before beforeAll has filled candidates. Rows without a code expect an answer that
  // has no error_code at all.
  it.each([
    { name: 'sending for a candidate outside the period', make: () => form(18, 'send'), status: 403, code: 'OUT_OF_PERIOD' },
    {
      name: 'sending in a closed period',
      // Period and schedule are changed together so that they match and the closed window causes
      // the 403. Changing the period alone gives 400, as a later row shows.
      make: () => ({ ...form(19, 'send'), periode_id: PREVIOUS, id_jadwal_penilaian: 242 }),
      status: 403,
      code: 'OUT_OF_PERIOD',
    },
    { name: 'sending a rating with an empty score', make: () => form(15, 'send', { penilaian: scores().map((x, i) => (i === 2 ? { ...x, nilai: null } : x)) }), status: 400 },
    { name: 'sending a rating without one indicator', make: () => form(15, 'send', { penilaian: scores().slice(1) }), status: 400 },
    { name: 'a schedule of another period', make: () => ({ ...form(15, 'draft'), periode_id: PREVIOUS }), status: 400 },
    { name: 'a position of another candidate', make: () => ({ ...form(15, 'draft'), id_jabatan_pejabat_dinilai: 316 }), status: 400 },
    { name: 'a candidate of nobody', make: () => ({ ...form(15, 'draft'), id_pejabat_dinilai: 1 }), status: 404, code: 'DATA_NOT_FOUND' },
    { name: 'an unknown period', make: () => ({ ...form(15, 'draft'), periode_id: 19991 }), status: 404, code: 'DATA_NOT_FOUND' },
  ])('Given $name, when it is submitted, then $status and nothing is stored', async ({ make, status, code }) => {
    // Built once, so the lookup afterwards uses the very ids that were sent, even where they do
    // not belong to the candidate.
    const body = make();
    const res = await s.call(assessor, 'POST', '/soft-competency', body);
    expect(res.status).toBe(status);
    if (code) expect(res.body.error_code).toBe(code);
    else expect(res.body).not.toHaveProperty('error_code');
    // None of these candidates had a rating under the schedule sent.
    const stored = await s.call(assessor, 'GET', `/soft-competency/${body.id_jabatan_pejabat_dinilai}/${body.id_jadwal_penilaian}`);
    expect(stored.status).toBe(404);
  });

  // A row gives either a whole body or fields to lay over a valid draft. Drafts are accepted
  // outside the period too, so the malformed field is what gets refused.
  it.each([
    { name: 'a text body', body: 'nilai' },
    { name: 'an unknown type', over: { type: 'final' } },
    { name: 'period as text', over: { periode_id: '20251' } },
    { name: 'no schedule', over: { id_jadwal_penilaian: undefined } },
    { name: 'no scores', over: { penilaian: [] } },
    { name: 'scores as object', over: { penilaian: { 1: 80 } } },
    { name: 'a score above 100', over: { penilaian: [{ id_kompetensi: 1, nama_kompetensi: 'Integritas', nilai: 101 }] } },
    { name: 'a negative score', over: { penilaian: [{ id_kompetensi: 1, nama_kompetensi: 'Integritas', nilai: -1 }] } },
    { name: 'a score as text', over: { penilaian: [{ id_kompetensi: 1, nama_kompetensi: 'Integritas', nilai: '80' }] } },
    { name: 'an unknown indicator', over: { penilaian: [{ id_kompetensi: 99, nama_kompetensi: 'X', nilai: 80 }] } },
    { name: 'an indicator twice', over: { penilaian: [{ id_kompetensi: 1, nilai: 80 }, { id_kompetensi: 1, nilai: 70 }] } },
    { name: 'a score entry that is null', over: { penilaian: [null] } },
  ])('Given $name, when a rating is submitted, then 400 without error_code', async ({ body, over }) => {
    const res = await s.call(assessor, 'POST', '/soft-competency', body ?? { ...form(15, 'draft'), ...over });
    expect(res.status).toBe(400);
    expect(res.body).not.toHaveProperty('error_code');
  });

  // Covers missing, non-numeric and out-of-range values: month 13, a negative offset and a
  // schedule id of 0 are all refused.
  it.each([
    '/soft-competency-candidates?page_size=6&page_offset=0',
    '/soft-competency-candidates?periode_id=abc&page_size=6&page_offset=0',
    '/soft-competency-candidates?periode_id=20251&page_size=x',
    '/soft-competencies?page_size=6&page_offset=0',
    '/soft-competencies?page_size=6&page_offset=0&period=1325',
    '/soft-competencies?page_size=6&page_offset=0&period=May25',
    '/soft-competencies?page_size=6&page_offset=-6&period=0525',
    '/soft-competency/abc/251',
    '/soft-competency/310/0',
  ])('Given %s, when it is read, then 400 without error_code and the service keeps answering', async (p) => {
    const res = await s.call(assessor, 'GET', p);
    expect(res.status).toBe(400);
    expect(res.body).not.toHaveProperty('error_code');
    // A normal read afterwards shows that the bad input did not stop the service for later
    // requests.
    expect((await s.call(assessor, 'GET', '/soft-competencies-periode')).status).toBe(200);
  });
});

// Logs in as someone who is assessed rather than assessing, to show that lists and ratings depend
// on who asks.
describe('soft competency data is per assessor', () => {
  let s: Service;
  let member: string;
  beforeAll(async () => {
    s = await startService();
    member = await s.login(MEMBER);
  });
  afterAll(() => s.app.close());

  it.each([
    `/soft-competency-candidates?periode_id=${CURRENT}&page_size=6&page_offset=0`,
    '/soft-competencies?page_size=6&page_offset=0&period=0525',
  ])('Given an assessed member, when %s is read, then their own list is empty', async (p) => {
    expect((await s.call(member, 'GET', p)).body).toEqual([]);
  });

  // The answer matches the one for a rating that does not exist, so the member cannot tell from it
  // that one is stored.
  it("Given the assessor's stored rating, when the member asks for it, then 404", async () => {
    expect((await s.call(member, 'GET', '/soft-competency/310/251')).body.error_code).toBe('DATA_NOT_FOUND');
  });
});
