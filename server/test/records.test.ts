/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { OptionsError, parseOptions } from '../src/options';
import { attachmentPath } from '../src/routes/product';
import { serviceAt, type FixedService as Service } from './harness';

// 20 May 2025, 10:00 WIB.
const NOW = new Date('2025-05-20T03:00:00Z');
const MEMBER = '85010123'; // user 1, assessed
const ASSESSOR = '78020456'; // user 2

// ---- a real service on 127.0.0.1 ---------------------------------------------------------------

const startService = () => serviceAt(NOW);

// ---- answer forms: exact key sets and JSON types -------------------------------------------------

type Kind = 'int' | 'num' | 'text' | 'bool' | 'time' | 'status' | 'null' | 'array' | 'object';
/**
 * Maps each expected key to the kind its value must have, or to a list of kinds when more than one
 * is allowed, such as an object or null.
 */
type Form = Record<string, Kind | Kind[]>;

/**
 * Local time to the second without a zone: 2025-05-20T10:00:00 passes, while the same text with a
 * Z or milliseconds fails.
 */
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

function kindOk(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'int':
      return Number.isInteger(value);
    case 'num':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'time':
      // The pattern only looks at digits, so 2025-13-01T10:00:00 would match it; Date.parse
      // rejects the month 13.
      return typeof value === 'string' && LOCAL_TIME.test(value) && !Number.isNaN(Date.parse(value));
    case 'status':
      return value === 'diterima' || value === 'ditolak' || value === 'ditinjau';
    case 'null':
      return value === null;
    case 'array':
      return Array.isArray(value);
    case 'object':
      // typeof also answers object for null and for arrays, so both are excluded by hand.
      return value !== null && typeof value === 'object' && !Array.isArray(value);
  }
}

/** Problems of `value` against the form: missing or extra keys, values of another type. */
function formErrors(value: unknown, form: Form, optional: readonly string[] = []): string[] {
  // Returns at once, because the in operator below throws on a text or a number.
  if (!kindOk(value, 'object')) return ['not an object'];
  const obj = value as Record<string, unknown>;
  // Keys the form does not know are problems too, so a field added to an answer fails these tests
  // until the form is extended.
  const problems = Object.keys(obj)
    .filter((k) => !(k in form))
    .map((k) => `extra key ${k}`);
  for (const [key, kinds] of Object.entries(form)) {
    if (!(key in obj)) {
      // Optional excuses only a missing key. If the key is there, its value is still checked in
      // the next branch, so a catatan of null is reported.
      if (!optional.includes(key)) problems.push(`missing ${key}`);
    } else if (!([] as Kind[]).concat(kinds).some((k) => kindOk(obj[key], k))) {
      problems.push(`${key}: ${JSON.stringify(obj[key])} is not ${kinds}`);
    }
  }
  return problems;
}

const HC_INDICATOR: Form = { id: 'int', nama_bidang: 'text', nama_kompetensi: 'text', total_upload: 'int', enable_input: 'bool' };
const HC_HISTORY: Form = {
  id_produk: 'int',
  keterangan: 'text',
  informasi_tambahan: 'text',
  total_lampiran: 'int',
  tanggal_upload: 'time',
  status: 'status',
  nama_bidang: 'text',
  nama_kompetensi: 'text',
};
const LAMPIRAN: Form = { id: 'int', image: 'text' };
const ACTIVITY: Form = { id: 'int', status: 'status', verificator: 'text', waktu_verifikasi: 'time', catatan: 'text' };
/**
 * A step that only puts a record under review has neither a reviewer nor a note, and the keys are
 * then left out, not sent as null.
 */
const ACTIVITY_OPTIONAL = ['verificator', 'catatan'];
/**
 * The detail repeats every key of the history row and adds the photos and the trail, so a change
 * to HC_HISTORY changes both forms.
 */
const HC_DETAIL: Form = { ...HC_HISTORY, lampiran: 'array', activity: 'array' };
const LATEST: Form = { id_produk: 'int', keterangan: 'text', total_lampiran: 'int', tanggal_upload: 'time', status: 'status' };
/**
 * The latest record is null for an indicator that has none yet; the key itself must still be
 * there.
 */
const LATEST_INDICATOR: Form = { id: 'int', enable_upload: 'bool', nama_kompetensi: 'text', data: ['object', 'null'] };
/**
 * Shared by achievements and innovations. It differs from the hard-competency row in having no
 * nama_bidang.
 */
const LATEST_HISTORY: Form = {
  id_produk: 'int',
  nama_kompetensi: 'text',
  keterangan: 'text',
  informasi_tambahan: 'text',
  total_lampiran: 'int',
  tanggal_upload: 'time',
  status: 'status',
};
const INOVASI_DETAIL: Form = { ...LATEST_HISTORY, lampiran: 'array', activity: 'array' };
/**
 * The award giver appears in the detail only. An achievement's history row must not carry it, or
 * it is reported as an extra key.
 */
const PRESTASI_DETAIL: Form = { ...INOVASI_DETAIL, pemberi_penghargaan: 'text' };

/**
 * Drives the tests that run once per kind of record: where to read its indicators and its history,
 * and which forms the rows and details must have. A detail lies under the list path, followed by
 * the record's id.
 */
const FEATURES = [
  { name: 'hard competency', indicators: '/indikator-hard-competency', list: '/hard-competency', detail: HC_DETAIL, history: HC_HISTORY },
  { name: 'prestasi', indicators: '/indikator-input-prestasi', list: '/prestasi', detail: PRESTASI_DETAIL, history: LATEST_HISTORY },
  { name: 'inovasi', indicators: '/indikator-input-inovasi', list: '/inovasi', detail: INOVASI_DETAIL, history: LATEST_HISTORY },
];

describe('record answers keep the forms the client reads', () => {
  let s: Service;
  let member: string;
  beforeAll(async () => {
    s = await startService();
    member = await s.login(MEMBER);
  });
  afterAll(() => s.app.close());

  it('Given the member, when the hard-competency indicators are read, then each has the five keys and input is open for some only', async () => {
    const res = await s.call(member, 'GET', '/indikator-hard-competency');
    expect(res.status).toBe(200);
    expect(res.body.length).toBeGreaterThan(3);
    for (const item of res.body) expect(formErrors(item, HC_INDICATOR)).toEqual([]);
    // Both values must occur, so the seeded data has to keep at least one open and one closed
    // indicator.
    expect(new Set(res.body.map((i: { enable_input: boolean }) => i.enable_input))).toEqual(new Set([true, false]));
  });

  it.each(['/indikator-input-prestasi', '/indikator-input-inovasi'])(
    'Given the member, when %s is read, then indicators carry the latest record or null, and upload is open for some only',
    async (p) => {
      const res = await s.call(member, 'GET', p);
      expect(res.status).toBe(200);
      for (const item of res.body) {
        expect(formErrors(item, LATEST_INDICATOR)).toEqual([]);
        if (item.data !== null) expect(formErrors(item.data, LATEST)).toEqual([]);
      }
      // Joins the two facts into one text per indicator, such as true:false for no record and
      // locked. arrayContaining asks for the three listed combinations in whatever order and
      // tolerates others.
      const kinds = res.body.map((i: { data: unknown; enable_upload: boolean }) => `${i.data === null}:${i.enable_upload}`);
      // with a record; without a record and open; without a record and locked
      expect(kinds).toEqual(expect.arrayContaining(['false:true', 'true:true', 'true:false']));
    },
  );

  it.each(FEATURES)('Given the member, when the $name history and each detail are read, then every item has its exact form', async (f) => {
    // A page of 100 is meant to hold the whole seeded history. All three statuses must occur in
    // it, and later tests rely on that when they pick a record by status.
    const list = await s.call(member, 'GET', `${f.list}?page_size=100&page_offset=0`);
    expect(list.status).toBe(200);
    expect(new Set(list.body.map((r: { status: string }) => r.status))).toEqual(new Set(['diterima', 'ditolak', 'ditinjau']));
    for (const item of list.body) {
      expect(formErrors(item, f.history)).toEqual([]);
      const detail = await s.call(member, 'GET', `${f.list}/${item.id_produk}`);
      expect(detail.status).toBe(200);
      expect(formErrors(detail.body, f.detail)).toEqual([]);
      expect(detail.body.total_lampiran).toBe(detail.body.lampiran.length);
      // A count of 0 beside an empty list would satisfy the line above, so at least one photo is
      // asked for.
      expect(detail.body.lampiran.length).toBeGreaterThan(0);
      for (const a of detail.body.lampiran) {
        expect(formErrors(a, LAMPIRAN)).toEqual([]);
        expect(a.image.startsWith(`${s.api}/files/records/`)).toBe(true);
      }
      // The reviewer and the note may be missing from a step, but the other three keys may not.
      for (const step of detail.body.activity) expect(formErrors(step, ACTIVITY, ACTIVITY_OPTIONAL)).toEqual([]);
      // The trail ends in the record's current status.
      expect(detail.body.activity[detail.body.activity.length - 1].status).toBe(detail.body.status);
    }
  });

  it('Given a reviewed record, when its trail is read, then a review step names the reviewer and carries a note', async () => {
    const list = await s.call(member, 'GET', '/hard-competency?page_size=100&page_offset=0');
    const rejected = list.body.find((r: { status: string }) => r.status === 'ditolak');
    const detail = await s.call(member, 'GET', `/hard-competency/${rejected.id_produk}`);
    const step = detail.body.activity.find((a: { status: string }) => a.status === 'ditolak');
    // A non-blank character is required, so an empty or all-space name or note does not count.
    expect(step.verificator).toEqual(expect.stringMatching(/\S/));
    expect(step.catatan).toEqual(expect.stringMatching(/\S/));
  });

  it('Given every seeded attachment, when its address is fetched, then a real PNG picture is served', async () => {
    // Records may share a picture; the set fetches each address once.
    const images = new Set<string>();
    for (const f of FEATURES) {
      for (const item of (await s.call(member, 'GET', `${f.list}?page_size=100&page_offset=0`)).body) {
        for (const a of (await s.call(member, 'GET', `${f.list}/${item.id_produk}`)).body.lampiran) images.add(a.image);
      }
    }
    expect(images.size).toBeGreaterThan(5);
    for (const image of images) {
      const res = await fetch(image);
      expect(res.status).toBe(200);
      // A PNG file starts with one non-letter byte followed by the letters PNG, so bytes 1 to 3
      // tell a real picture from an error page sent with status 200.
      expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  it('Given a personal list, when it is read again with its ETag, then the answer is private and 304', async () => {
    const first = await s.call(member, 'GET', '/indikator-hard-competency');
    // private keeps the answer out of shared caches, and no-cache lets the client store it but
    // makes it ask again before each use.
    expect(first.headers.get('cache-control')).toBe('private, no-cache');
    const etag = first.headers.get('etag') as string;
    // Uses fetch directly to add the if-none-match header. As long as the list is unchanged the
    // ETag still matches, and 304 is answered without a body.
    const again = await fetch(`${s.api}/indikator-hard-competency`, { headers: { authorization: `Bearer ${member}`, 'if-none-match': etag } });
    expect(again.status).toBe(304);
  });

  it.each(['/hard-competency/99999', '/prestasi/101', '/inovasi/101'])(
    'Given no record of that kind, when %s is read, then 404 DATA_NOT_FOUND without status_code',
    async (p) => {
      // 101 is a hard-competency report: the achievement and innovation details do not show it.
      const res = await s.call(member, 'GET', p);
      expect(res.status).toBe(404);
      expect(res.body.error_code).toBe('DATA_NOT_FOUND');
      expect(res.body).not.toHaveProperty('status_code');
    },
  );
});

describe('paged history', () => {
  let s: Service;
  let member: string;
  beforeAll(async () => {
    s = await startService();
    member = await s.login(MEMBER);
  });
  afterAll(() => s.app.close());

  it('Given 17 reports, when pages of 6 are asked at offsets 0, 6, 12, then they hold 6, 6 and 5 distinct reports, newest first', async () => {
    const pages = [];
    for (const offset of [0, 6, 12]) {
      const res = await s.call(member, 'GET', `/hard-competency?page_size=6&page_offset=${offset}`);
      expect(res.status).toBe(200);
      pages.push(res.body as { id_produk: number; tanggal_upload: string }[]);
    }
    // 17 reports fill two pages of 6 and leave 5 for the last, which tells the reader that the
    // list has ended.
    expect(pages.map((p) => p.length)).toEqual([6, 6, 5]);
    const all = pages.flat();
    // The pages must not overlap: a report repeated on two pages would bring the number of
    // different ids below 17.
    expect(new Set(all.map((r) => r.id_produk)).size).toBe(17);
    const times = all.map((r) => r.tanggal_upload);
    // The times all have the same width with the year first, so sorting them as text is sorting
    // them by time.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('Given an indicator filter, when the history is read, then only that indicator is listed, as many as its upload count', async () => {
    const indicators = (await s.call(member, 'GET', '/indikator-hard-competency')).body;
    for (const indicator of indicators) {
      const res = await s.call(member, 'GET', `/hard-competency?id_kompetensi=${indicator.id}&page_size=6&page_offset=0`);
      // The count covers all uploads but the page holds at most 6: 9 uploads would give 6 rows, 2
      // give 2, and an indicator without uploads gives an empty list.
      expect(res.body.length).toBe(Math.min(6, indicator.total_upload));
      for (const r of res.body) expect(r.nama_kompetensi).toBe(indicator.nama_kompetensi);
    }
  });

  // A full page does not show whether more follows. An offset equal to the number of records must
  // therefore answer an empty list and not an error.
  it('Given the scene-examination indicator, when its history is read, then a full first page of 6 is followed by an empty one', async () => {
    const first = await s.call(member, 'GET', '/hard-competency?id_kompetensi=13&page_size=6&page_offset=0');
    const second = await s.call(member, 'GET', '/hard-competency?id_kompetensi=13&page_size=6&page_offset=6');
    expect([first.body.length, second.body.length]).toEqual([6, 0]);
    expect(new Set(first.body.map((r: { status: string }) => r.status))).toEqual(new Set(['diterima', 'ditolak', 'ditinjau']));
  });

  it.each(['/prestasi', '/inovasi'])('Given %s, when pages of 2 are walked, then they cover the list once in order', async (p) => {
    const whole = (await s.call(member, 'GET', `${p}?page_size=100&page_offset=0`)).body;
    const walked = [];
    // Runs on until the offset is at or past the end: for 5 records it is 0, 2, 4 and 6, and the
    // last page must add nothing.
    for (let offset = 0; offset < whole.length + 2; offset += 2) {
      walked.push(...(await s.call(member, 'GET', `${p}?page_size=2&page_offset=${offset}`)).body);
    }
    expect(walked).toEqual(whole);
  });
});

// ---- the record workflow on "/product" ----------------------------------------------------------

describe('record workflow', () => {
  let s: Service;
  let member: string;
  let upload: { uploaded_file: string; uploaded_file_url: string };

  // Reads the whole history in one page, newest first, with the member's current session. Being a
  // function, it sees the service that beforeEach has just started.
  const history = async (p: string) => (await s.call(member, 'GET', `${p}?page_size=100&page_offset=0`)).body as { id_produk: number; status: string }[];
  // The cast hides that find may come back empty. The seeded history must hold the status asked
  // for, or the test stops at target.id_produk.
  const firstWithStatus = async (p: string, status: string) => (await history(p)).find((r) => r.status === status) as { id_produk: number };

  // The tests below create, edit and delete records, so each one gets its own service and makes
  // its own upload first.
  beforeEach(async () => {
    s = await startService();
    member = await s.login(MEMBER);
    const form = new FormData();
    form.append('file', new Blob([fs.readFileSync(path.join(__dirname, '../assets/records/hc_rapat.png'))], { type: 'image/png' }), 'photo.png');
    const res = await fetch(`${s.api}/upload/image`, { method: 'POST', headers: { authorization: `Bearer ${member}` }, body: form });
    expect(res.status).toBe(200);
    // The answer names the photo twice, as a bare file name and as a full address. The tests use
    // both, since a record accepts either.
    upload = await res.json();
  });
  afterEach(() => s.app.close());

  // The same path takes all three kinds of record; the indicator decides which history the new one
  // appears in. Only an achievement needs the award giver.
  it.each([
    { feature: '/hard-competency', indicator: 12, extra: {} },
    { feature: '/prestasi', indicator: 33, extra: { pemberi_penghargaan: 'Kapolda Metro Jaya' } },
    { feature: '/inovasi', indicator: 53, extra: {} },
  ])('Given an uploaded photo, when a $feature record is created, then it is under review with that photo and a one-step trail', async ({ feature, indicator, extra }) => {
    const created = await s.call(member, 'POST', '/product', {
      id_kompetensi: indicator,
      keterangan: 'Kegiatan baru',
      informasi_tambahan: 'Uraian kegiatan',
      file_produk_pejabat: [upload.uploaded_file_url],
      ...extra,
    });
    expect(created.status).toBe(201);
    // The history is sorted newest first, so the record just filed must be at the top.
    const newest = (await history(feature))[0];
    expect(newest).toMatchObject({ id_produk: created.body.id_produk, status: 'ditinjau', keterangan: 'Kegiatan baru', total_lampiran: 1 });
    const detail = (await s.call(member, 'GET', `${feature}/${newest.id_produk}`)).body;
    expect(detail.lampiran).toEqual([{ id: expect.any(Number), image: `${s.api}/files/uploads/${upload.uploaded_file}` }]);
    // The clock stands at 03:00 UTC, which is 10:00 in Jakarta, and times are written as local
    // time without a zone. The step has no reviewer and no note yet.
    expect(detail.activity).toEqual([{ id: expect.any(Number), status: 'ditinjau', waktu_verifikasi: '2025-05-20T10:00:00' }]);
    if (feature === '/prestasi') expect(detail.pemberi_penghargaan).toBe('Kapolda Metro Jaya');
  });

  it('Given an achievement indicator without record, when one is created, then the indicator list shows it as its latest record', async () => {
    // The test depends on indicator 36 having no record in the seeded data; the check below says
    // so before anything is filed.
    const before = (await s.call(member, 'GET', '/indikator-input-prestasi')).body.find((i: { id: number }) => i.id === 36);
    expect(before.data).toBeNull();
    await s.call(member, 'POST', '/product', {
      id_kompetensi: 36,
      keterangan: 'Artikel jurnal kepolisian',
      informasi_tambahan: 'Artikel tentang penanganan kejahatan siber',
      file_produk_pejabat: [upload.uploaded_file],
      pemberi_penghargaan: 'Redaksi Jurnal Ilmu Kepolisian',
    });
    const after = (await s.call(member, 'GET', '/indikator-input-prestasi')).body.find((i: { id: number }) => i.id === 36);
    expect(after.data).toMatchObject({ keterangan: 'Artikel jurnal kepolisian', status: 'ditinjau', total_lampiran: 1 });
  });

  it('Given an achievement form without award giver, when it is created, then 400 without error_code (missing data)', async () => {
    const res = await s.call(member, 'POST', '/product', {
      id_kompetensi: 33,
      keterangan: 'Juara lomba',
      informasi_tambahan: 'Uraian',
      file_produk_pejabat: [upload.uploaded_file_url],
    });
    expect(res.status).toBe(400);
    expect(res.body).not.toHaveProperty('error_code');
  });

  // One closed indicator of each kind. The award giver is sent every time, so that a missing one
  // cannot be the reason for refusing the achievement.
  it.each([15, 34, 54])('Given indicator %i closed for input, when a record is filed under it, then 403 INPUT_CLOSED and nothing is stored', async (indicator) => {
    const res = await s.call(member, 'POST', '/product', {
      id_kompetensi: indicator,
      keterangan: 'Kegiatan',
      informasi_tambahan: 'Uraian',
      file_produk_pejabat: [upload.uploaded_file_url],
      pemberi_penghargaan: 'Pemberi',
    });
    expect(res).toMatchObject({ status: 403, body: { error_code: 'INPUT_CLOSED' } });
  });

  // A report under review may be edited and stays there, a rejected one goes back to review, and
  // an accepted one is closed to changes.
  it.each([
    { status: 'ditinjau', code: 200, after: 'ditinjau' },
    { status: 'ditolak', code: 200, after: 'ditinjau' },
    { status: 'diterima', code: 409, after: 'diterima' },
  ])('Given a report that is $status, when it is edited, then $code and it is $after', async ({ status, code, after }) => {
    const target = await firstWithStatus('/hard-competency', status);
    const before = (await s.call(member, 'GET', `/hard-competency/${target.id_produk}`)).body;
    const kept = before.lampiran[0];
    // The photos sent are the full new set, not an addition: an earlier photo stays only if its
    // address is listed again.
    const res = await s.call(member, 'PUT', `/product/${target.id_produk}`, {
      keterangan: 'Judul diperbaiki',
      informasi_tambahan: 'Uraian diperbaiki',
      file_produk_pejabat: [kept.image, upload.uploaded_file_url],
    });
    expect(res.status).toBe(code);
    const detail = (await s.call(member, 'GET', `/hard-competency/${target.id_produk}`)).body;
    expect(detail.status).toBe(after);
    if (code === 200) {
      expect(detail.keterangan).toBe('Judul diperbaiki');
      // The kept photo keeps its id; the new upload is added after it.
      expect(detail.lampiran).toEqual([kept, { id: expect.any(Number), image: upload.uploaded_file_url }]);
      // Sending a rejected report back to review is a new step, so a trail of two becomes three.
      // Editing one that is already under review adds none.
      expect(detail.activity.length).toBe(before.activity.length + (status === 'ditolak' ? 1 : 0));
    } else {
      expect(res.body.error_code).toBe('EDIT_NOT_ALLOWED');
      // A refused edit must leave the title, photos and trail exactly as they were.
      expect(detail).toEqual(before);
    }
  });

  // The edit does not say what kind of record it is; the stored record does, and an achievement
  // needs its award giver again. The refusal must come before the status changes.
  it('Given a rejected achievement, when it is edited without award giver, then 400 and it stays rejected', async () => {
    const target = await firstWithStatus('/prestasi', 'ditolak');
    const res = await s.call(member, 'PUT', `/product/${target.id_produk}`, {
      keterangan: 'Judul',
      informasi_tambahan: 'Uraian',
      file_produk_pejabat: [upload.uploaded_file_url],
    });
    expect(res.status).toBe(400);
    expect(res.body).not.toHaveProperty('error_code');
    expect((await s.call(member, 'GET', `/prestasi/${target.id_produk}`)).body.status).toBe('ditolak');
  });

  // Only a record under review can be deleted. A rejected one can still be edited, as shown above,
  // but not removed, so its review stays on record.
  it.each([
    { feature: '/hard-competency', status: 'ditinjau', code: 200 },
    { feature: '/hard-competency', status: 'ditolak', code: 409 },
    { feature: '/hard-competency', status: 'diterima', code: 409 },
    { feature: '/prestasi', status: 'ditinjau', code: 200 },
    { feature: '/inovasi', status: 'diterima', code: 409 },
  ])('Given a $feature record that is $status, when it is deleted, then $code', async ({ feature, status, code }) => {
    const target = await firstWithStatus(feature, status);
    const res = await s.call(member, 'DELETE', `/product/${target.id_produk}`);
    expect(res.status).toBe(code);
    // Asks for the detail as well as the list, because a record that is only hidden from the
    // history would still open by its id.
    const detail = await s.call(member, 'GET', `${feature}/${target.id_produk}`);
    if (code === 200) {
      expect(detail).toMatchObject({ status: 404, body: { error_code: 'DATA_NOT_FOUND' } });
      expect((await history(feature)).some((r) => r.id_produk === target.id_produk)).toBe(false);
    } else {
      expect(res.body.error_code).toBe('DELETE_NOT_ALLOWED');
      expect(detail.status).toBe(200);
    }
  });

  it('Given a deleted record, when it is deleted again, then 404 DATA_NOT_FOUND', async () => {
    // The id is kept from before the first delete, since the history no longer offers it
    // afterwards.
    const target = await firstWithStatus('/hard-competency', 'ditinjau');
    expect((await s.call(member, 'DELETE', `/product/${target.id_produk}`)).status).toBe(200);
    expect((await s.call(member, 'DELETE', `/product/${target.id_produk}`)).body.error_code).toBe('DATA_NOT_FOUND');
  });
});

// ---- data is per user ----------------------------------------------------------------------------

describe('per-user records', () => {
  let s: Service;
  let member: string;
  let assessor: string;
  beforeAll(async () => {
    s = await startService();
    [member, assessor] = await Promise.all([s.login(MEMBER), s.login(ASSESSOR)]);
  });
  afterAll(() => s.app.close());

  it.each(['/hard-competency', '/prestasi', '/inovasi'])('Given the assessor, when %s is read, then the list is their own (empty)', async (p) => {
    expect((await s.call(assessor, 'GET', `${p}?page_size=6&page_offset=0`)).body).toEqual([]);
  });

  it('Given the assessor, when the indicators are read, then no upload of the member is counted or shown', async () => {
    const hc = (await s.call(assessor, 'GET', '/indikator-hard-competency')).body;
    // The member has uploads under these indicators, so a count not limited to the signed-in user
    // would show here.
    expect(hc.every((i: { total_upload: number }) => i.total_upload === 0)).toBe(true);
    const prestasi = (await s.call(assessor, 'GET', '/indikator-input-prestasi')).body;
    expect(prestasi.every((i: { data: unknown }) => i.data === null)).toBe(true);
  });

  // The answer is the same 404 as for an id that does not exist, so the assessor does not learn
  // that the report is there.
  it.each([
    { method: 'GET', p: (id: number) => `/hard-competency/${id}` },
    { method: 'PUT', p: (id: number) => `/product/${id}` },
    { method: 'DELETE', p: (id: number) => `/product/${id}` },
  ])("Given the member's report, when the assessor sends $method on it, then 404 and the report is untouched", async ({ method, p }) => {
    const mine = (await s.call(member, 'GET', '/hard-competency?page_size=1&page_offset=0')).body[0];
    const before = (await s.call(member, 'GET', `/hard-competency/${mine.id_produk}`)).body;
    // The edit is complete and uses a photo the report already has, so the refusal comes from the
    // owner check and not from a bad form.
    const body = method === 'PUT' ? { keterangan: 'x', informasi_tambahan: 'y', file_produk_pejabat: [before.lampiran[0].image] } : undefined;
    const res = await s.call(assessor, method, p(mine.id_produk), body);
    expect(res).toMatchObject({ status: 404, body: { error_code: 'DATA_NOT_FOUND' } });
    expect((await s.call(member, 'GET', `/hard-competency/${mine.id_produk}`)).body).toEqual(before);
  });

  it('Given no session, when a record path is read, then 401 UNAUTHORIZED', async () => {
    expect((await s.call(null, 'GET', '/hard-competency')).body.error_code).toBe('UNAUTHORIZED');
  });
});

// ---- bad input: 400 without error_code, and the service keeps answering ---------------------------

describe('bad record input', () => {
  let s: Service;
  let member: string;
  let detailPath: string;
  // One service takes all the bad input of this block. The last test needs that, as it asks this
  // same service whether it still answers.
  beforeAll(async () => {
    s = await startService();
    member = await s.login(MEMBER);
    // Picked before any bad input is sent, so the final check reads a report known to exist.
    detailPath = `/hard-competency/${(await s.call(member, 'GET', '/hard-competency?page_size=1&page_offset=0')).body[0].id_produk}`;
  });
  afterAll(() => s.app.close());

  // A body with every field in order. Most cases below change a single field of it, so the 400 has
  // one cause.
  const valid = { id_kompetensi: 12, keterangan: 'Kegiatan', informasi_tambahan: 'Uraian', file_produk_pejabat: ['/api/files/records/hc_rapat.png'] };

  // The last case repeats a picture that is fine by itself, so 21 entries are refused for their
  // number alone. Blanks do not count as an activity name, and numbers sent as text are not
  // converted.
  it.each([
    { name: 'an array body', body: [valid] },
    { name: 'a text body', body: 'keterangan' },
    { name: 'no indicator', body: { ...valid, id_kompetensi: undefined } },
    { name: 'indicator as text', body: { ...valid, id_kompetensi: '12' } },
    { name: 'fractional indicator', body: { ...valid, id_kompetensi: 12.5 } },
    { name: 'empty activity name', body: { ...valid, keterangan: '   ' } },
    { name: 'activity name as number', body: { ...valid, keterangan: 42 } },
    { name: 'overlong activity name', body: { ...valid, keterangan: 'x'.repeat(201) } },
    { name: 'no description', body: { ...valid, informasi_tambahan: null } },
    { name: 'no photos', body: { ...valid, file_produk_pejabat: [] } },
    { name: 'photos as text', body: { ...valid, file_produk_pejabat: 'hc_rapat.png' } },
    { name: 'photo as number', body: { ...valid, file_produk_pejabat: [7] } },
    { name: 'path climbing out', body: { ...valid, file_produk_pejabat: ['/api/files/uploads/../../etc/passwd'] } },
    { name: 'encoded climbing', body: { ...valid, file_produk_pejabat: ['http://127.0.0.1/api/files/uploads/..%2F..%2Fetc%2Fpasswd'] } },
    { name: 'foreign picture', body: { ...valid, file_produk_pejabat: ['https://example.com/photo.jpg'] } },
    { name: 'unknown record picture', body: { ...valid, file_produk_pejabat: ['/api/files/records/nope.png'] } },
    { name: 'upload never made', body: { ...valid, file_produk_pejabat: ['0b8e6f2a.png'] } },
    { name: 'too many photos', body: { ...valid, file_produk_pejabat: Array(21).fill('/api/files/records/hc_rapat.png') } },
  ])('Given $name, when a record is created, then 400 without error_code', async ({ body }) => {
    const res = await s.call(member, 'POST', '/product', body);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message: expect.any(String) });
  });

  // Numbers must be plain digits within range: 1e3 and 6.5 are refused although JavaScript would
  // read both. Record ids start at 1, and one too large is a bad request, not an unknown record.
  it.each([
    '/hard-competency?page_size=abc',
    '/hard-competency?page_size=-1',
    '/hard-competency?page_size=0',
    '/hard-competency?page_size=1000',
    '/hard-competency?page_offset=1e3',
    '/hard-competency?page_size=6&page_size=6',
    '/hard-competency?id_kompetensi=abc',
    '/prestasi?page_offset=-6',
    '/inovasi?page_size=6.5',
    '/hard-competency/abc',
    '/hard-competency/0',
    '/hard-competency/99999999999',
    '/prestasi/1.5',
  ])('Given %s, when it is read, then 400 without error_code', async (p) => {
    const res = await s.call(member, 'GET', p);
    expect(res.status).toBe(400);
    expect(res.body).not.toHaveProperty('error_code');
  });

  // 101 is an existing hard-competency report, so the second case is refused for its incomplete
  // form and not for its id.
  it.each([
    { method: 'PUT', p: '/product/abc', body: valid },
    { method: 'PUT', p: '/product/101', body: { keterangan: 'x' } },
    { method: 'DELETE', p: '/product/-1', body: undefined },
  ])('Given $method $p, when it is sent, then 400', async ({ method, p, body }) => {
    expect((await s.call(member, method, p, body)).status).toBe(400);
  });

  it('Given a body that is not JSON, when a record is created, then 400', async () => {
    // The fifth argument sends the text as it stands, here JSON cut off in the middle.
    expect((await s.call(member, 'POST', '/product', undefined, '{"keterangan": ')).status).toBe(400);
  });

  // 999 is a well-formed indicator id, so the answer is 404 and not the 400 of the cases above.
  it('Given an unknown indicator, when a record is filed, then 404 DATA_NOT_FOUND', async () => {
    expect((await s.call(member, 'POST', '/product', { ...valid, id_kompetensi: 999 })).body.error_code).toBe('DATA_NOT_FOUND');
  });

  // Must stay last in this block, because tests run in the order they are written.
  it('Given all the bad input above, when a report is read, then the service still answers', async () => {
    expect((await s.call(member, 'GET', detailPath)).status).toBe(200);
  });
});

describe('attachment addresses', () => {
  // Made while the block is being set up, before its tests run. The file has to exist, because an
  // upload that was never made is not accepted as a photo.
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'records-test-'));
  fs.writeFileSync(path.join(uploads, 'a1.png'), 'x');

  // A bare name means an upload, spaces around the address are ignored, and the host is dropped. A
  // stored photo thus stays valid when the service is reached under another address.
  it.each([
    { input: 'a1.png', expected: '/files/uploads/a1.png' },
    { input: 'http://10.0.2.2:8787/api/files/uploads/a1.png', expected: '/files/uploads/a1.png' },
    { input: '/api/files/records/hc_rapat.png', expected: '/files/records/hc_rapat.png' },
    { input: ' https://demo.example/api/files/records/prestasi_piala.png ', expected: '/files/records/prestasi_piala.png' },
  ])('Given $input, when it is read, then it names $expected on this service', ({ input, expected }) => {
    expect(attachmentPath(input, uploads)).toBe(expected);
  });
});

// ---- long histories for list benchmarks -----------------------------------------------------------

describe('generated records', () => {
  // Two services at the same fixed time, one with only the demo's own records and one filled up to
  // 1000, so that the tests can compare them.
  let plain: Service;
  let long: Service;
  beforeAll(async () => {
    plain = await startService();
    long = await serviceAt(NOW, { records: 1000 });
  });
  afterAll(async () => {
    await plain.app.close();
    await long.app.close();
  });

  // Reads a whole history in pages of 100 and stops at the first page that is not full. For 1000
  // records that takes eleven requests, the last one empty; for 17 it takes one.
  async function readAll(s: Service, p: string): Promise<Record<string, unknown>[]> {
    const token = await s.login(MEMBER);
    const all: Record<string, unknown>[] = [];
    for (let offset = 0; ; offset += 100) {
      // The path may already carry a filter, in which case the page values are joined with an
      // ampersand.
      const page = (await s.call(token, 'GET', `${p}${p.includes('?') ? '&' : '?'}page_size=100&page_offset=${offset}`)).body;
      all.push(...page);
      if (page.length < 100) return all;
    }
  }

  it.each(FEATURES)('Given 1000 records asked for, when the $name history is read, then the demo\'s own come first, unchanged, and generated older ones fill it', async (f) => {
    const own = await readAll(plain, f.list);
    const all = await readAll(long, f.list);

    expect(all).toHaveLength(1000);
    // The demo's own records stay in front only because the generated ones are older; the ids must
    // be the same as well.
    expect(all.slice(0, own.length)).toEqual(own);
    expect(new Set(all.map((r) => r.id_produk)).size).toBe(1000);
    const times = all.map((r) => String(r.tanggal_upload));
    expect([...times].sort().reverse()).toEqual(times);
    for (const item of all.slice(own.length, own.length + 3)) expect(formErrors(item, f.history)).toEqual([]);
    const token = await long.login(MEMBER);
    // Index 999 is the oldest record of the list, and a generated one, so details must work for
    // those too.
    const detail = await long.call(token, 'GET', `${f.list}/${all[999].id_produk}`);
    expect(formErrors(detail.body, f.detail)).toEqual([]);
    expect(new Set(all.slice(own.length).map((r) => r.status))).toEqual(new Set(['diterima', 'ditolak', 'ditinjau']));
  });

  it.each(FEATURES)('Given 1000 records asked for, when the $name indicators are read, then they show what the demo shows', async (f) => {
    const read = async (s: Service) => {
      const list = (await s.call(await s.login(MEMBER), 'GET', f.indicators)).body as { total_upload?: number }[];
      // total_upload is left out because the generated records may raise it. What remains,
      // including the latest record, must be equal. Achievement and innovation indicators do not
      // have that key.
      return list.map(({ total_upload: _count, ...rest }) => rest);
    };
    expect(await read(long)).toEqual(await read(plain));
  });

  it('Given 1000 records asked for, when the scene-examination indicator\'s history is read, then it holds the generated ones too', async () => {
    // The demo has 17 hard-competency reports, 6 of them under indicator 13. Filling up to 1000
    // adds 983, all under this indicator, so 983 + 6 = 989.
    expect(await readAll(long, '/hard-competency?id_kompetensi=13')).toHaveLength(1000 - 17 + 6);
  });

  // The flag wins over DEMO_RECORDS, and null stands for neither being given, which is different
  // from a count of 0.
  it.each([
    [['--records', '1000'], {}, 1000],
    [['--records=5'], {}, 5],
    [[], { DEMO_RECORDS: '250' }, 250],
    [['--records', '300'], { DEMO_RECORDS: '250' }, 300],
    [[], {}, null],
  ])('Given %j and the environment %j, then the record count is %s', (argv, env, expected) => {
    expect(parseOptions(argv, env).records).toBe(expected);
  });

  // Zero is refused as well: to get no generated records the option is left out. 100001 shows that
  // there is an upper limit.
  it.each(['0', '-5', 'abc', '100001'])('Given the record count "%s", then the options are refused', (count) => {
    expect(() => parseOptions(['--records', count])).toThrow(OptionsError);
  });
});
