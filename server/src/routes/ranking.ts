/*
 * Serves monthly rankings of officials per field, as JSON for the client and as a printable HTML
 * page. No score is stored: each is hashed from field, official and month, so the list, the detail
 * and the page agree for the same month. A request is checked by readMonth, findField and
 * readType, then rankField asks hasRanking, orders the month and its predecessor with order, and
 * derives the rank changes. Months are compared as running month numbers, and the current month
 * depends on the clock in the server context.
 */
import type { FastifyReply } from 'fastify';

import type { DemoUser, RoutePlugin, ServerContext } from '../context';
import { personal } from '../http_cache';
import {
  COMPONENT_WEIGHTS,
  FIRST_RANKING_MONTH,
  MONTH_NAMES,
  MONTHS_WITHOUT_RANKING,
  RANKING_FIELDS,
  type RankingField,
  type RankingType,
} from '../seed/ranking';
import { InputError, guarded, notFound, pathId, queryOf } from './product';

// ---------------------------------------------------------------------------------------------
// Months. The client names a month as "MMyy" (March 2024 is "0324").

export interface Month {
  year: number;
  /** 1-12 */
  month: number;
}

/**
 * Both ends are anchored and the month is limited to 01-12, so "0024", "1324" and "324" do not
 * match.
 */
const MONTH_TEXT = /^(0[1-9]|1[0-2])(\d{2})$/;

/**
 * The two-digit year is always read as 20yy: "0324" gives year 2024, month 3. Bad text gives null,
 * which readMonth turns into an input error.
 */
export function parseMonthText(text: string): Month | null {
  const match = MONTH_TEXT.exec(text);
  return match ? { year: 2000 + Number(match[2]), month: Number(match[1]) } : null;
}

/**
 * Drops the century, so parseMonthText restores the same month only for years 2000-2099.
 */
export function monthText(m: Month): string {
  return `${String(m.month).padStart(2, '0')}${String(m.year % 100).padStart(2, '0')}`;
}

export function monthLabel(m: Month): string {
  return `${MONTH_NAMES[m.month - 1]} ${m.year}`;
}

/**
 * Counts months on one line so that comparing and stepping need no year handling. January 2024 is
 * 2024 * 12 + 0 = 24288; one less is 24287, which fromIndex turns back into December 2023.
 */
const index = (m: Month) => m.year * 12 + (m.month - 1);
const fromIndex = (i: number): Month => ({ year: Math.floor(i / 12), month: (i % 12) + 1 });

/** The calendar month of `now` in WIB (UTC+7). */
export function currentMonth(now: Date): Month {
  // Shifts the instant by seven hours and then reads the UTC fields, so the server's own time zone
  // has no influence. 18:00 UTC on 31 March is already 01:00 on 1 April here, hence April.
  const wib = new Date(now.getTime() + 7 * 3600 * 1000);
  return { year: wib.getUTCFullYear(), month: wib.getUTCMonth() + 1 };
}

export function previousMonth(m: Month): Month {
  return fromIndex(index(m) - 1);
}

/** A required "MMyy" query parameter. */
export function readMonth(query: Record<string, unknown>, name: string): Month {
  // Missing and empty values share one message. A value that is not a string, such as an array,
  // falls through to the format error.
  const raw = query[name];
  if (raw === undefined || raw === '') throw new InputError(`Parameter ${name} wajib diisi`);
  const month = typeof raw === 'string' ? parseMonthText(raw) : null;
  if (!month) throw new InputError(`Parameter ${name} harus berformat MMyy, misalnya 0324`);
  return month;
}

/**
 * A check rather than a choice: tipe must be present and equal the field's own type, so a client
 * cannot ask for a field in the other layout.
 */
function readType(query: Record<string, unknown>, field: RankingField): RankingType {
  const raw = query.tipe;
  if (raw === undefined || raw === '') throw new InputError('Parameter tipe wajib diisi');
  if (raw !== field.tipe) throw new InputError(`Tipe ranking bidang ini adalah ${field.tipe}`);
  return field.tipe;
}

// ---------------------------------------------------------------------------------------------
// Scores. They are generated, but deterministically: the same field and month always rank the
// same way, and an official's level stays roughly stable from month to month.

function unit(key: string): number {
  // An FNV-1a style hash over the key's UTF-16 code units. Changing a key's wording or separators
  // anywhere changes the generated scores, for past months too.
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i += 1) {
    h ^= key.charCodeAt(i);
    // Math.imul keeps the product to 32 bits; a plain multiplication could exceed the exact
    // integer range and lose low bits.
    h = Math.imul(h, 0x01000193);
  }
  // Mixes the bits once more, because keys that differ only in their last character, such as
  // neighbouring months, would otherwise land close together.
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  // The shift makes the signed 32-bit value unsigned, so the result is at least 0 and below 1.
  return (h >>> 0) / 0x100000000;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

function componentScore(fieldId: number, officialId: number, component: string, monthIdx: number): number {
  // The base key has no field id, so an official keeps a similar level in every field; the second
  // term shifts it by up to 4 points per field. Neither key holds the month, which keeps the base
  // constant over time, between 66 and 94.
  const base = 66 + 24 * unit(`base:${officialId}:${component}`) + 4 * unit(`field:${fieldId}:${officialId}`);
  // Only this part depends on the month. It runs from -3 to just under +3, so scores fall between
  // about 63 and 97, inside the 0-100 clamp.
  const noise = (unit(`month:${fieldId}:${officialId}:${component}:${monthIdx}`) - 0.5) * 6;
  return round2(Math.min(100, Math.max(0, base + noise)));
}

/**
 * One row of a ranking. Which columns are filled depends on the field type: "umum" has the four
 * component scores and null dreskar values, the other type the reverse.
 */
export interface RankedOfficial {
  user: DemoUser;
  ranking: number;
  delta: number;
  total_nilai: number;
  soft_competency: number | null;
  hard_competency: number | null;
  inovasi: number | null;
  prestasi: number | null;
  ranking_dreskar: number | null;
  total_nilai_dreskar: number | null;
}

export function findField(id: number): RankingField | undefined {
  return RANKING_FIELDS.find((f) => f.id === id);
}

/**
 * Whether the field has a ranking for the month: from its first month up to the current one, except in
 * the months without any ranking.
 */
export function hasRanking(field: RankingField, month: Month, now: Date): boolean {
  // Months are objects, so they are matched by index; comparing them with === would test identity
  // and find nothing.
  const i = index(month);
  if (MONTHS_WITHOUT_RANKING.some((m) => index(m) === i)) return false;
  // The later of the two start months decides, and the current month itself is included.
  return i >= index(field.since) && i >= index(FIRST_RANKING_MONTH) && i <= index(currentMonth(now));
}

/**
 * Computes a field's rows for one month, sorted best first. Official ids without a matching user
 * are dropped, so there can be fewer rows than ids in the field.
 */
function order(field: RankingField, users: readonly DemoUser[], monthIdx: number) {
  const rows = field.officials
    .map((id) => users.find((u) => u.id === id))
    .filter((u): u is DemoUser => u !== undefined)
    .map((user) => {
      const parts = {
        soft_competency: componentScore(field.id, user.id, 'soft', monthIdx),
        hard_competency: componentScore(field.id, user.id, 'hard', monthIdx),
        inovasi: componentScore(field.id, user.id, 'inovasi', monthIdx),
        prestasi: componentScore(field.id, user.id, 'prestasi', monthIdx),
      };
      // Rounded before sorting, so totals that look equal really tie and the lower user id goes
      // first. Ranks are therefore unique and repeatable.
      const total = round2(
        (Object.keys(COMPONENT_WEIGHTS) as (keyof typeof COMPONENT_WEIGHTS)[]).reduce((sum, k) => sum + COMPONENT_WEIGHTS[k] * parts[k], 0),
      );
      // Lies within 3 points of the total, capped at 100: a total of 80 with a hash of 0.75 gives
      // 80 - 3 + 4.5 = 81.5.
      const dreskar = round2(Math.min(100, total - 3 + 6 * unit(`dreskar:${field.id}:${user.id}:${monthIdx}`)));
      return { user, parts, total, dreskar };
    })
    .sort((a, b) => b.total - a.total || a.user.id - b.user.id);
  // Ranks by the dreskar score separately. The copy matters because sort works in place and rows
  // must stay in total order.
  const dreskarRank = new Map(
    [...rows].sort((a, b) => b.dreskar - a.dreskar || a.user.id - b.user.id).map((row, i) => [row.user.id, i + 1]),
  );
  return { rows, dreskarRank };
}

/** The ranking of a field for a month, winner first; empty when the field has none that month. */
export function rankField(ctx: ServerContext, field: RankingField, month: Month): RankedOfficial[] {
  if (!hasRanking(field, month, ctx.now())) return [];
  const current = order(field, ctx.users, index(month));
  const prevMonth = previousMonth(month);
  // After a month without a ranking nobody has a rank to compare with.
  const previous = hasRanking(field, prevMonth, ctx.now()) ? order(field, ctx.users, index(prevMonth)).rows : [];
  // Sorted position plus one is the rank. When the previous month has no ranking the map is empty
  // and every delta becomes 0; otherwise going from rank 5 to rank 2 gives 5 - 2 = 3.
  const previousRank = new Map(previous.map((row, i) => [row.user.id, i + 1]));
  return current.rows.map((row, i) => {
    const before = previousRank.get(row.user.id);
    const general = field.tipe === 'umum';
    return {
      user: row.user,
      ranking: i + 1,
      // Positive: moved up since the previous month.
      delta: before === undefined ? 0 : before - (i + 1),
      total_nilai: row.total,
      soft_competency: general ? row.parts.soft_competency : null,
      hard_competency: general ? row.parts.hard_competency : null,
      inovasi: general ? row.parts.inovasi : null,
      prestasi: general ? row.parts.prestasi : null,
      ranking_dreskar: general ? null : (current.dreskarRank.get(row.user.id) ?? null),
      total_nilai_dreskar: general ? null : row.dreskar,
    };
  });
}

export function positionOf(user: DemoUser): string {
  return `${user.jabatan} ${user.satker}`;
}

/**
 * Counts the rows of the computed ranking rather than the field's id list, so the number matches
 * what rankingJson returns for the same month.
 */
export function fieldJson(ctx: ServerContext, field: RankingField, month: Month) {
  return { id: field.id, nama_bidang: field.nama_bidang, tipe: field.tipe, total_pejabat: rankField(ctx, field, month).length };
}

/**
 * Columns that do not apply to the field type are sent as null, not left out, so both types share
 * one shape.
 */
export function rankingJson(ctx: ServerContext, field: RankingField, month: Month) {
  return rankField(ctx, field, month).map((r) => ({
    id_pejabat: r.user.id,
    nama_pejabat: r.user.nama,
    nrp: r.user.nrp,
    nama_jabatan: positionOf(r.user),
    delta: r.delta,
    ranking: r.ranking,
    total_nilai: r.total_nilai,
    soft_competency: r.soft_competency,
    hard_competency: r.hard_competency,
    inovasi: r.inovasi,
    prestasi: r.prestasi,
    ranking_dreskar: r.ranking_dreskar,
    total_nilai_dreskar: r.total_nilai_dreskar,
    avatar: ctx.fileUrl(r.user.avatar ?? '/files/records/avatar_default.png'),
  }));
}

// ---------------------------------------------------------------------------------------------
// The detail document: a small printable page opened in the app's web view.

export function escapeHtml(text: string): string {
  // Replaces in a single pass, so the ampersands it inserts are not escaped again. Quotes are
  // covered too, which makes the result usable inside attribute values.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/**
 * Indonesian format with a decimal comma: 87.5 is shown as 87,50.
 */
const decimal = new Intl.NumberFormat('id-ID', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const score = (n: number | null) => (n === null ? '-' : decimal.format(n));

/**
 * Input of the page renderer. The parts of each row must follow the column order chosen in
 * renderRankingDocument: four values for "umum", two otherwise.
 */
export interface RankingDocument {
  namaBidang: string;
  tipe: RankingType;
  periode: string;
  rows: readonly {
    ranking: number;
    delta: number;
    nama: string;
    nrp: string;
    jabatan: string;
    total: number;
    parts: readonly (number | null)[];
  }[];
}

/**
 * Inserted into the page unescaped, so it must remain a constant without request or user data.
 */
const DOCUMENT_STYLE = `
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:16px;color:#1c2e5e}
h1{font-size:20px;margin:0 0 4px}p{margin:0 0 12px;color:#555}
table{border-collapse:collapse;width:100%;font-size:13px}
th,td{border-bottom:1px solid #dde;padding:6px 4px;text-align:left;vertical-align:top}
th{background:#1c2e5e;color:#fff}td.n{text-align:right;white-space:nowrap}
.up{color:#40b175}.down{color:#c43430}small{color:#777}`;

export function renderRankingDocument(doc: RankingDocument): string {
  const partHeads = doc.tipe === 'umum' ? ['Soft', 'Hard', 'Inovasi', 'Prestasi'] : ['Rank Dreskar', 'Nilai Dreskar'];
  const head = ['#', 'Nama', 'Jabatan', 'Nilai', ...partHeads, 'Perubahan'].map((h) => `<th>${escapeHtml(h)}</th>`).join('');
  const body = doc.rows
    .map((r) => {
      // In a "tumvarel" field the first part is a rank and is printed like #3; all other parts are
      // scores with two decimals, or a dash for null.
      const parts = r.parts.map((p, i) => `<td class="n">${doc.tipe === 'tumvarel' && i === 0 && p !== null ? `#${p}` : escapeHtml(score(p))}</td>`);
      // The arrow and colour carry the direction, so a fall is printed without its minus sign.
      const change = r.delta > 0 ? `<span class="up">&#9650; ${r.delta}</span>` : r.delta < 0 ? `<span class="down">&#9660; ${-r.delta}</span>` : '&ndash;';
      return [
        '<tr>',
        `<td class="n">#${r.ranking}</td>`,
        `<td>${escapeHtml(r.nama)}<br><small>NRP ${escapeHtml(r.nrp)}</small></td>`,
        `<td>${escapeHtml(r.jabatan)}</td>`,
        `<td class="n">${escapeHtml(score(r.total))}</td>`,
        ...parts,
        `<td class="n">${change}</td>`,
        '</tr>',
      ].join('');
    })
    .join('\n');
  const title = `Ranking ${doc.namaBidang} - ${doc.periode}`;
  return `<!DOCTYPE html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${DOCUMENT_STYLE}</style>
</head>
<body>
<h1>${escapeHtml(doc.namaBidang)}</h1>
<p>Periode ${escapeHtml(doc.periode)} &middot; ${doc.rows.length} pejabat dinilai</p>
<table>
<thead><tr>${head}</tr></thead>
<tbody>
${body || `<tr><td colspan="${6 + partHeads.length}">Belum ada ranking untuk periode ini.</td></tr>`}
</tbody>
</table>
</body>
</html>
`;
}

/**
 * Error answer for the download route, which is shown to a person as a page and so needs HTML
 * instead of JSON. It is not stored, so a later valid request is not met by an old error.
 */
function htmlError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(`<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><title>Ranking</title></head><body><p>${escapeHtml(message)}</p></body></html>`);
}

// ---------------------------------------------------------------------------------------------

const ranking: RoutePlugin = (app, ctx) => {
  // Fields keep their seed order. A well-formed month in which no field has a ranking gives an
  // empty list, not an error.
  app.get(
    '/list-ranking',
    guarded((request, reply) => {
      const month = readMonth(queryOf(request), 'periode');
      personal(reply);
      return reply.send(RANKING_FIELDS.filter((f) => hasRanking(f, month, ctx.now())).map((f) => fieldJson(ctx, f, month)));
    }),
  );

  app.get(
    '/ranking/:id',
    guarded((request, reply) => {
      // The field comes first because readType needs it, so an unknown id is reported as not found
      // even if the query is wrong as well.
      const field = findField(pathId(request));
      if (!field) return notFound(reply, 'Bidang');
      const query = queryOf(request);
      const month = readMonth(query, 'periode');
      readType(query, field);
      personal(reply);
      return reply.send(rankingJson(ctx, field, month));
    }),
  );

  // Opened in the app's web view, which carries no session: the page holds only the ranking
  // that every signed-in member can read anyway.
  app.get('/ranking/:id/download', (request, reply) => {
    // Declared outside the try block because the rendering below uses both. The route does without
    // guarded so that it can answer input errors as HTML itself.
    let field: RankingField | undefined;
    let month: Month;
    try {
      field = findField(pathId(request));
      if (!field) return htmlError(reply, 404, 'Bidang tidak ditemukan.');
      const query = queryOf(request);
      month = readMonth(query, 'periode');
      readType(query, field);
    } catch (error) {
      // Only input errors become a page; anything else is passed on to the framework's error
      // handling.
      if (error instanceof InputError) return htmlError(reply, 400, error.message);
      throw error;
    }
    const rows = rankField(ctx, field, month).map((r) => ({
      ranking: r.ranking,
      delta: r.delta,
      nama: r.user.nama,
      nrp: r.user.nrp,
      jabatan: positionOf(r.user),
      total: r.total_nilai,
      parts: field.tipe === 'umum' ? [r.soft_competency, r.hard_competency, r.inovasi, r.prestasi] : [r.ranking_dreskar, r.total_nilai_dreskar],
    }));
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .send(renderRankingDocument({ namaBidang: field.nama_bidang, tipe: field.tipe, periode: monthLabel(month), rows }));
  });
};

export default ranking;

