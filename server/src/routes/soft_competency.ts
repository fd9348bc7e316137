/*
 * Serves the soft competency ratings that an assessor gives to assigned officials: periods,
 * indicators, candidates, the history of sent ratings, one rating in detail, and saving. Ratings
 * live in memory, in one store per server context that is filled from seed data and then shared by
 * the routes. A posted body is checked as a whole, then matched against period, candidate and
 * schedule, and only then stored. A draft can be replaced by later posts until a final rating
 * takes its place, which locks the entry. The assessor is taken from request.user, so callers
 * reach only their own ratings.
 */
import type { DemoUser, RoutePlugin, ServerContext } from '../context';
import { sendError } from '../errors';
import { personal } from '../http_cache';
import {
  CANDIDATES_BY_ASSESSOR,
  OUTSIDE_CURRENT_PERIOD,
  RATING_SEEDS,
  SEMESTER_MONTHS,
  SOFT_COMPETENCY_INDICATORS,
} from '../seed/soft_competency';
import { InputError, bodyInt, bodyOf, guarded, notFound, pathId, queryOf, readPaging, slicePage, textInt } from './product';
import { currentMonth, readMonth } from './ranking';

/**
 * SEMENTARA is a saved draft that may be overwritten; FINAL is a sent rating, which the post route
 * refuses to change.
 */
export type RatingStatus = 'SEMENTARA' | 'FINAL';

/** An assessment period: one semester. */
export interface Periode {
  id: number;
  year: number;
  half: 1 | 2;
  /** The assessment schedule of the period. */
  jadwal: number;
  /** Whether ratings of this period may still be sent. */
  current: boolean;
}

interface Rating {
  assessorId: number;
  candidateId: number;
  periodeId: number;
  status: RatingStatus;
  /**
   * Keyed by id_kompetensi. Null means not rated yet, which is different from a score of 0.
   */
  scores: Map<number, number | null>;
  /** When it was sent (final ratings only); the history lists ratings by this month. */
  sentAt: Date | null;
}

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;
/**
 * WIB is UTC+7 all year round, so a fixed offset is enough.
 */
const WIB_OFFSET_MS = 7 * HOUR_MS;

/** Position id of an official: the rating of a schedule is addressed by it. */
export const positionId = (userId: number) => 300 + userId;

function periodeName(p: Periode): string {
  return `Semester ${p.half === 1 ? 'I' : 'II'} Tahun ${p.year} (${SEMESTER_MONTHS[p.half - 1]})`;
}

/** The current semester and the two before it, newest first. */
export function periodsAt(now: Date): Periode[] {
  const { year, month } = currentMonth(now);
  let y = year;
  let h: 1 | 2 = month <= 6 ? 1 : 2;
  const list: Periode[] = [];
  // Steps back one half at a time and lowers the year only when leaving a first half. A start in
  // March 2025 gives the ids 20251, 20242 and 20241.
  for (let back = 0; back < 3; back += 1) {
    // The schedule number is the id without the century: 20251 gets jadwal 251. Only the first
    // entry is current.
    list.push({ id: y * 10 + h, year: y, half: h, jadwal: (y % 100) * 10 + h, current: back === 0 });
    if (h === 1) {
      y -= 1;
      h = 2;
    } else {
      h = 1;
    }
  }
  return list;
}

/** Last moment of a period, 23:59:59 WIB of its last day. */
function periodeEnd(p: Periode): Date {
  // Takes midnight UTC of the day after the period, shifts it to midnight WIB and steps back one
  // second. The first half of 2025 ends at 2025-06-30T16:59:59Z; a second half is counted from 1
  // January of the next year.
  return new Date(Date.UTC(p.half === 1 ? p.year : p.year + 1, p.half === 1 ? 6 : 0, 1) - WIB_OFFSET_MS - 1000);
}

function seedScore(periodeId: number, candidateId: number, indicatorId: number): number {
  // Small deterministic spread between 62 and 96.
  const x = Math.sin(periodeId * 12.9898 + candidateId * 78.233 + indicatorId * 37.719) * 43758.5453;
  // The fractional part is at least 0 and below 1, even for a negative x, because floor rounds
  // down. Multiplied by 35 and floored it gives 0 to 34: a fraction of 0.5 yields 62 + 17 = 79.
  return 62 + Math.floor((x - Math.floor(x)) * 35);
}

/**
 * Holds at most one rating per assessor, candidate and period. The period list is fixed from the
 * clock passed to the constructor, and the routes look periods up in it by id or by jadwal.
 */
class RatingStore {
  readonly periods: Periode[];
  private readonly ratings = new Map<string, Rating>();

  constructor(now: Date) {
    this.periods = periodsAt(now);
    // Object keys arrive as strings, hence the Number(assessor) below. Every assessor receives the
    // same seed groups, whether or not a seeded candidate is on that assessor's list.
    for (const [assessor] of Object.entries(CANDIDATES_BY_ASSESSOR)) {
      for (const group of RATING_SEEDS) {
        // Counts back from the current period at index 0, so a seed may only use 0, 1 or 2.
        const periode = this.periods[group.periodsBack];
        group.ratings.forEach((seed, i) => {
          // Drafts have no send time. Final ratings of the current period are spaced an hour apart
          // before now, the first one an hour ago. Those of a past period count back from its end:
          // with daysBack 0, the first falls at 10:59:59 WIB on the last day and each later index
          // adds seven minutes.
          const sentAt =
            seed.status !== 'FINAL'
              ? null
              : periode.current
                ? new Date(now.getTime() - (i + 1) * HOUR_MS)
                : new Date(periodeEnd(periode).getTime() - seed.daysBack * DAY_MS - 13 * HOUR_MS + i * 7 * 60 * 1000);
          this.ratings.set(this.key(Number(assessor), seed.candidateId, periode), {
            assessorId: Number(assessor),
            candidateId: seed.candidateId,
            periodeId: periode.id,
            status: seed.status,
            scores: new Map(
              SOFT_COMPETENCY_INDICATORS.map((ind) => [
                ind.id_kompetensi,
                seed.unscored?.includes(ind.id_kompetensi) ? null : seedScore(periode.id, seed.candidateId, ind.id_kompetensi),
              ]),
            ),
            sentAt,
          });
        });
      }
    }
  }

  /**
   * Assessor 3, candidate 5 and jadwal 251 give "3:305:251". Reads and writes both build the key
   * here, so a change to its form stays consistent.
   */
  key(assessorId: number, candidateId: number, periode: Periode): string {
    return `${assessorId}:${positionId(candidateId)}:${periode.jadwal}`;
  }

  get(assessorId: number, candidateId: number, periode: Periode): Rating | undefined {
    return this.ratings.get(this.key(assessorId, candidateId, periode));
  }

  /**
   * Replaces the whole entry under the key without looking at its status; the caller must have
   * ruled out a final rating first.
   */
  put(rating: Rating, periode: Periode): void {
    this.ratings.set(this.key(rating.assessorId, rating.candidateId, periode), rating);
  }

  sentBy(assessorId: number): Rating[] {
    return [...this.ratings.values()].filter((r) => r.assessorId === assessorId && r.status === 'FINAL' && r.sentAt !== null);
  }
}

/**
 * Weak keys let a store go together with its context, and separate server contexts do not share
 * ratings.
 */
const stores = new WeakMap<ServerContext, RatingStore>();

function ratingStore(ctx: ServerContext): RatingStore {
  let store = stores.get(ctx);
  if (!store) {
    store = new RatingStore(ctx.now());
    stores.set(ctx, store);
  }
  return store;
}

/**
 * Averages the rated indicators only and rounds to two decimals: 80, 81 and 81 give 80.67. The
 * empty case returns 0 because dividing by zero entries would give NaN.
 */
function totalOf(rating: Rating): number {
  const scores = [...rating.scores.values()].filter((n): n is number => n !== null);
  return scores.length === 0 ? 0 : Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 100) / 100;
}

interface Submission {
  periodeId: number;
  candidateId: number;
  positionId: number;
  jadwal: number;
  type: 'send' | 'draft';
  scores: Map<number, number | null>;
}

/**
 * Checks the body's shape and values without touching the store. Any problem throws InputError, so
 * a bad entry late in the list leaves nothing half saved.
 */
function readSubmission(body: Record<string, unknown>): Submission {
  const submission = {
    periodeId: bodyInt(body, 'periode_id'),
    candidateId: bodyInt(body, 'id_pejabat_dinilai'),
    positionId: bodyInt(body, 'id_jabatan_pejabat_dinilai'),
    jadwal: bodyInt(body, 'id_jadwal_penilaian'),
  };
  const type = body.type;
  if (type !== 'send' && type !== 'draft') throw new InputError('Kolom type harus "send" atau "draft"');
  const list = body.penilaian;
  if (!Array.isArray(list) || list.length === 0) throw new InputError('Kolom penilaian wajib berisi nilai indikator');
  const scores = new Map<number, number | null>();
  for (const item of list) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new InputError('Setiap penilaian harus berupa objek');
    const entry = item as Record<string, unknown>;
    const id = bodyInt(entry, 'id_kompetensi');
    if (!SOFT_COMPETENCY_INDICATORS.some((i) => i.id_kompetensi === id)) throw new InputError(`Indikator ${id} tidak dikenal`);
    // Without this check a later duplicate would silently overwrite the earlier score in the map.
    if (scores.has(id)) throw new InputError(`Indikator ${id} dinilai lebih dari sekali`);
    if (entry.nama_kompetensi !== undefined && typeof entry.nama_kompetensi !== 'string') {
      throw new InputError('Kolom nama_kompetensi harus berupa teks');
    }
    const nilai = entry.nilai;
    // A missing nilai counts as unrated, not as an error; whether that is acceptable depends on
    // the type, checked after the loop.
    if (nilai === null || nilai === undefined) {
      scores.set(id, null);
    } else if (typeof nilai !== 'number' || !Number.isFinite(nilai) || nilai < 0 || nilai > 100) {
      throw new InputError('Nilai harus angka 0 - 100');
    } else {
      scores.set(id, nilai);
    }
  }
  // The loose comparison catches both an indicator absent from the list and one sent as null,
  // while a score of 0 passes.
  if (type === 'send' && SOFT_COMPETENCY_INDICATORS.some((i) => scores.get(i.id_kompetensi) == null)) {
    throw new InputError('Semua indikator harus dinilai sebelum dikirim');
  }
  // Indicators left out of a draft stay empty.
  const complete = new Map(SOFT_COMPETENCY_INDICATORS.map((i) => [i.id_kompetensi, scores.get(i.id_kompetensi) ?? null]));
  return { ...submission, type, scores: complete };
}

const softCompetency: RoutePlugin = (app, ctx) => {
  const store = ratingStore(ctx);
  const official = (id: number): DemoUser | undefined => ctx.users.find((u) => u.id === id);
  // Keeps the order of the seed list and drops ids without a matching user. An assessor who has no
  // entry gets an empty list.
  const candidatesOf = (assessorId: number): DemoUser[] =>
    (CANDIDATES_BY_ASSESSOR[assessorId] ?? []).map(official).filter((u): u is DemoUser => u !== undefined);

  app.get('/soft-competencies-periode', (_request, reply) => {
    personal(reply);
    return reply.send(store.periods.map((p) => ({ id: p.id, periode: periodeName(p) })));
  });

  app.get('/soft-competency-indikator', (_request, reply) => {
    personal(reply);
    return reply.send(SOFT_COMPETENCY_INDICATORS.map((i) => ({ ...i, nilai: null })));
  });

  app.get(
    '/soft-competency-candidates',
    guarded((request, reply) => {
      // The query is validated before the period lookup, so a malformed periode_id is an input
      // error, while a well-formed unknown one is a 404.
      const query = queryOf(request);
      const periodeId = textInt(query, 'periode_id', { min: 1 });
      const paging = readPaging(query);
      const periode = store.periods.find((p) => p.id === periodeId);
      if (!periode) return notFound(reply, 'Periode');
      const assessor = request.user.id;
      personal(reply);
      return reply.send(
        slicePage(candidatesOf(assessor), paging).map((u) => ({
          jabatan_pejabat_dinilai: u.jabatan,
          nama_pejabat_dinilai: u.nama,
          nrp_pejabat: u.nrp,
          id_jadwal_penilaian: periode.jadwal,
          id_pejabat_dinilai: u.id,
          id_jabatan_pejabat_dinilai: positionId(u.id),
          telah_dinilai: store.get(assessor, u.id, periode) !== undefined,
          dalam_periode: periode.current && !OUTSIDE_CURRENT_PERIOD.includes(u.id),
          foto: ctx.fileUrl(u.avatar ?? '/files/records/avatar_default.png'),
        })),
      );
    }),
  );

  app.get(
    '/soft-competencies',
    guarded((request, reply) => {
      const query = queryOf(request);
      const paging = readPaging(query);
      const month = readMonth(query, 'period');
      // Both sides are compared as year and month from currentMonth, so the filter uses the same
      // month boundaries as the rest of the code.
      const inMonth = (d: Date) => {
        const m = currentMonth(d);
        return m.year === month.year && m.month === month.month;
      };
      // sentBy returns a fresh array, so sorting it leaves the store alone. Newest come first, and
      // equal times fall back to the candidate id to keep pages stable.
      const rows = store
        .sentBy(request.user.id)
        .filter((r) => r.sentAt !== null && inMonth(r.sentAt))
        .sort((a, b) => (b.sentAt as Date).getTime() - (a.sentAt as Date).getTime() || a.candidateId - b.candidateId);
      personal(reply);
      return reply.send(
        slicePage(rows, paging).flatMap((r) => {
          const u = official(r.candidateId);
          const periode = store.periods.find((p) => p.id === r.periodeId);
          if (!u || !periode) return [];
          return [
            {
              jabatan_pejabat_dinilai: u.jabatan,
              nama_pejabat_dinilai: u.nama,
              nrp_pejabat: u.nrp,
              id_jadwal_penilaian: periode.jadwal,
              id_pejabat_dinilai: u.id,
              id_jabatan_pejabat_dinilai: positionId(u.id),
              nilai_total: totalOf(r),
              foto: ctx.fileUrl(u.avatar ?? '/files/records/avatar_default.png'),
            },
          ];
        }),
      );
    }),
  );

  app.get(
    '/soft-competency/:id_jabatan/:id_jadwal',
    guarded((request, reply) => {
      const position = pathId(request, 'id_jabatan');
      const jadwal = pathId(request, 'id_jadwal');
      const periode = store.periods.find((p) => p.jadwal === jadwal);
      // Searching only the caller's own candidates means that someone else's official gives the
      // same 404 as an unknown position or schedule.
      const candidate = candidatesOf(request.user.id).find((u) => positionId(u.id) === position);
      const rating = periode && candidate ? store.get(request.user.id, candidate.id, periode) : undefined;
      if (!rating) return notFound(reply, 'Penilaian');
      personal(reply);
      return reply.send({
        status_nilai: rating.status,
        data: SOFT_COMPETENCY_INDICATORS.map((i) => ({ ...i, nilai: rating.scores.get(i.id_kompetensi) ?? null })),
      });
    }),
  );

  app.post(
    '/soft-competency',
    guarded((request, reply) => {
      const s = readSubmission(bodyOf(request));
      const periode = store.periods.find((p) => p.id === s.periodeId);
      if (!periode) return notFound(reply, 'Periode');
      const candidate = candidatesOf(request.user.id).find((u) => u.id === s.candidateId);
      if (!candidate) return notFound(reply, 'Personel');
      // A picker may keep a candidate of another period on screen: the schedule must match.
      if (positionId(candidate.id) !== s.positionId || periode.jadwal !== s.jadwal) {
        throw new InputError('Jabatan atau jadwal penilaian tidak sesuai dengan periode dan personel');
      }
      // The lock is tested before the period check, so resending a final rating of a closed period
      // answers 409, not 403.
      const existing = store.get(request.user.id, candidate.id, periode);
      if (existing?.status === 'FINAL') {
        return sendError(reply, 409, 'ALREADY_FINAL', 'Penilaian sudah dikirim dan tidak dapat diubah');
      }
      // Applies to sending only; a draft passes here even when the period or the candidate is
      // closed for sending.
      if (s.type === 'send' && (!periode.current || OUTSIDE_CURRENT_PERIOD.includes(candidate.id))) {
        return sendError(reply, 403, 'OUT_OF_PERIOD', 'Personel tidak berada dalam periode penilaian');
      }
      const status: RatingStatus = s.type === 'send' ? 'FINAL' : 'SEMENTARA';
      // The new scores replace the old ones entirely. If a first draft rated an indicator and a
      // second leaves it out, that indicator is empty again.
      store.put(
        {
          assessorId: request.user.id,
          candidateId: candidate.id,
          periodeId: periode.id,
          status,
          scores: s.scores,
          sentAt: status === 'FINAL' ? ctx.now() : null,
        },
        periode,
      );
      return reply.send({ status_nilai: status });
    }),
  );
};

export default softCompetency;
