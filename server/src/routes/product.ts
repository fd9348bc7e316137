import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { CoreContext, CorePlugin } from '../context';
import { sendError } from '../errors';
import { personal } from '../http_cache';
import { HARD_COMPETENCY_EARLIER_REPORTS, HARD_COMPETENCY_INDICATORS, HARD_COMPETENCY_REPORTS } from '../seed/hard_competency';
import { INOVASI_INDICATORS, INOVASI_REPORTS } from '../seed/inovasi';
import { PRESTASI_INDICATORS, PRESTASI_REPORTS } from '../seed/prestasi';

// The three kinds of work record (hard-competency reports, achievements, innovations) share one
// store and one "/product" resource: the indicator id tells which kind a new record belongs to,
// so the three indicator lists use disjoint ids.

export type RecordKind = 'hard_competency' | 'prestasi' | 'inovasi';
export type ReviewStatus = 'diterima' | 'ditolak' | 'ditinjau';

export interface RecordIndicator {
  id: number;
  kind: RecordKind;
  nama_kompetensi: string;
  /** Field of work; hard-competency indicators only. */
  nama_bidang?: string;
  /** Whether members may file new records under this indicator now. */
  open: boolean;
}

/** A seeded review step, relative to the filing day. */
export interface ReviewSeed {
  status: ReviewStatus;
  daysAfter: number;
  /** Time of day in WIB, "HH:mm:ss". */
  time: string;
  verificator: string;
  catatan?: string;
}

/** A seeded record, dated relative to the service's start. */
export interface RecordSeed {
  indicatorId: number;
  keterangan: string;
  informasi_tambahan: string;
  pemberi_penghargaan?: string;
  daysAgo: number;
  time: string;
  /** Picture names under assets/records. */
  pictures: string[];
  reviews: ReviewSeed[];
}

export interface Attachment {
  id: number;
  /** Path under the API prefix, e.g. "/files/records/hc_rapat.png" or "/files/uploads/abc.jpg". */
  path: string;
}

export interface ReviewStep {
  id: number;
  status: ReviewStatus;
  verificator?: string;
  catatan?: string;
  at: Date;
}

export interface ProductRecord {
  id: number;
  userId: number;
  kind: RecordKind;
  indicatorId: number;
  keterangan: string;
  informasi_tambahan: string;
  pemberi_penghargaan: string | null;
  filedAt: Date;
  status: ReviewStatus;
  lampiran: Attachment[];
  activity: ReviewStep[];
}

export const ALL_INDICATORS: readonly RecordIndicator[] = [
  ...HARD_COMPETENCY_INDICATORS,
  ...PRESTASI_INDICATORS,
  ...INOVASI_INDICATORS,
];

/** Pictures shipped under assets/records (drawn by scripts/records_pictures.ts) that records may reference. */
export const RECORD_PICTURES: ReadonlySet<string> = new Set(
  fs.readdirSync(path.join(__dirname, '..', '..', 'assets', 'records')).filter((name) => name.endsWith('.png')),
);

/** Seeded records by owner (user id). */
const SEEDS: readonly { userId: number; kind: RecordKind; records: readonly RecordSeed[] }[] = [
  { userId: 1, kind: 'hard_competency', records: HARD_COMPETENCY_REPORTS },
  { userId: 1, kind: 'prestasi', records: PRESTASI_REPORTS },
  { userId: 1, kind: 'inovasi', records: INOVASI_REPORTS },
  { userId: 1, kind: 'hard_competency', records: HARD_COMPETENCY_EARLIER_REPORTS },
];

/** Where generated records go (an open indicator of each kind), with the pictures they show. */
const GENERATED: Readonly<Record<RecordKind, { indicatorId: number; what: string; pictures: readonly string[] }>> = {
  hard_competency: { indicatorId: 13, what: 'Olah TKP', pictures: ['hc_olah_tkp.png', 'hc_barang_bukti.png', 'hc_patroli.png'] },
  prestasi: { indicatorId: 31, what: 'Penghargaan', pictures: ['prestasi_piagam.png', 'prestasi_medali.png'] },
  inovasi: { indicatorId: 51, what: 'Inovasi', pictures: ['inovasi_layanan.png', 'inovasi_diagram.png'] },
};

/** Generated records start the day before the oldest seeded one, an hour apart. */
const GENERATED_FROM_DAYS_AGO = 1 + Math.max(...SEEDS.flatMap((seed) => seed.records.map((r) => r.daysAgo)));

/** The `index`-th generated record of a kind: statuses and pictures in turn. */
function generatedRecord(kind: RecordKind, index: number): RecordSeed {
  const g = GENERATED[kind];
  const n = index + 1;
  const hour = 23 - (index % 24);
  const status: ReviewStatus = (['diterima', 'ditolak', 'ditinjau'] as const)[index % 3];
  return {
    indicatorId: g.indicatorId,
    keterangan: `${g.what} arsip nomor ${n}`,
    informasi_tambahan: `Laporan arsip nomor ${n}, dibuat untuk daftar riwayat yang panjang.`,
    pemberi_penghargaan: kind === 'prestasi' ? 'Kapolres Metro Jakarta Pusat' : undefined,
    daysAgo: GENERATED_FROM_DAYS_AGO + Math.floor(index / 24),
    time: `${String(hour).padStart(2, '0')}:00:00`,
    pictures: [g.pictures[index % g.pictures.length]],
    reviews: status === 'ditinjau' ? [] : [{ status, daysAfter: 0, time: '23:30:00', verificator: 'IPTU Hendra Kusuma' }],
  };
}

export const MAX_ATTACHMENTS = 20;
const MAX_NAME = 200;
const MAX_DESCRIPTION = 5000;

// ---------------------------------------------------------------------------------------------
// Dates. The service speaks local time of the organisation (WIB, UTC+7) without a zone suffix:
// the client shows the time exactly as written.

const WIB_OFFSET_MS = 7 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** "2025-03-14T09:12:45" in WIB. */
export function wibIso(date: Date): string {
  return new Date(date.getTime() + WIB_OFFSET_MS).toISOString().slice(0, 19);
}

/** The moment `daysAgo` WIB calendar days before `now`, at `time` ("HH:mm:ss") WIB. */
export function wibDaysAgo(now: Date, daysAgo: number, time: string): Date {
  const [h, m, s] = time.split(':').map(Number);
  const wibMidnight = Math.floor((now.getTime() + WIB_OFFSET_MS) / DAY_MS) * DAY_MS - WIB_OFFSET_MS;
  return new Date(wibMidnight - daysAgo * DAY_MS + ((h * 60 + m) * 60 + s) * 1000);
}

// ---------------------------------------------------------------------------------------------
// Input reading: every malformed value ends in a 400 answer without "error_code".

export class InputError extends Error {}

type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;

/** Turns an `InputError` thrown by the handler into a 400 answer. */
export function guarded(handler: Handler): Handler {
  return async (request, reply) => {
    try {
      return await handler(request, reply);
    } catch (error) {
      if (error instanceof InputError) return sendError(reply, 400, null, error.message);
      throw error;
    }
  };
}

function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new InputError(`${what} harus berupa objek JSON`);
  }
  return value as Record<string, unknown>;
}

export function queryOf(request: FastifyRequest): Record<string, unknown> {
  return request.query && typeof request.query === 'object' ? (request.query as Record<string, unknown>) : {};
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  return objectOf(request.body, 'Isi permintaan');
}

const WHOLE_NUMBER = /^(0|[1-9]\d{0,8})$/;

/** A whole number sent as text (query or path parameter); `fallback` when the parameter is absent. */
export function textInt(source: Record<string, unknown>, name: string, opts: { min?: number; max?: number; fallback?: number } = {}): number {
  const raw = source[name];
  if (raw === undefined || raw === '') {
    if (opts.fallback !== undefined) return opts.fallback;
    throw new InputError(`Parameter ${name} wajib diisi`);
  }
  if (typeof raw !== 'string' || !WHOLE_NUMBER.test(raw)) throw new InputError(`Parameter ${name} harus bilangan bulat`);
  const value = Number(raw);
  if (value < (opts.min ?? 0) || value > (opts.max ?? Number.MAX_SAFE_INTEGER)) {
    throw new InputError(`Parameter ${name} di luar batas`);
  }
  return value;
}

/** Positive id from a path parameter. */
export function pathId(request: FastifyRequest, name = 'id'): number {
  return textInt(objectOf(request.params, 'Parameter'), name, { min: 1 });
}

export interface Paging {
  size: number;
  offset: number;
}

/** "page_size" and "page_offset" of paged lists; the client always sends both, 6 and 0 when absent. */
export function readPaging(query: Record<string, unknown>): Paging {
  return {
    size: textInt(query, 'page_size', { min: 1, max: 100, fallback: 6 }),
    offset: textInt(query, 'page_offset', { min: 0, fallback: 0 }),
  };
}

export function slicePage<T>(items: readonly T[], paging: Paging): T[] {
  return items.slice(paging.offset, paging.offset + paging.size);
}

export function bodyInt(body: Record<string, unknown>, name: string): number {
  const value = body[name];
  if (value === undefined || value === null) throw new InputError(`Kolom ${name} wajib diisi`);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new InputError(`Kolom ${name} harus bilangan bulat`);
  return value;
}

export function bodyText(body: Record<string, unknown>, name: string, max: number): string {
  const value = body[name];
  if (value === undefined || value === null) throw new InputError(`Kolom ${name} wajib diisi`);
  if (typeof value !== 'string') throw new InputError(`Kolom ${name} harus berupa teks`);
  const text = value.trim();
  if (text === '') throw new InputError(`Kolom ${name} wajib diisi`);
  if (text.length > max) throw new InputError(`Kolom ${name} terlalu panjang (maksimal ${max} karakter)`);
  return text;
}

const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;
const FILE_PATH = /(?:^|\/)files\/(uploads|records)\/([^/?#]+)$/;

/**
 * Reads one attachment address of a record form into a path under the API. Accepted: the address
 * the upload answered ("uploaded_file_url"), the address of a stored attachment (kept on edit), or
 * a bare uploaded file name. Only this service's files are taken: the host of an absolute address
 * is ignored (the client may have reached us under another name), nothing outside the upload and
 * record folders can be referenced, and an upload must exist.
 */
export function attachmentPath(value: unknown, uploadsDir: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new InputError('Alamat lampiran harus berupa teks');
  const text = value.trim();
  if (FILE_NAME.test(text)) return uploaded(text, uploadsDir);
  let pathname: string;
  try {
    pathname = new URL(text, 'http://service.invalid').pathname;
  } catch {
    throw new InputError('Alamat lampiran tidak valid');
  }
  const match = FILE_PATH.exec(pathname);
  if (!match || !FILE_NAME.test(match[2])) throw new InputError('Alamat lampiran tidak dikenal');
  const [, folder, name] = match;
  if (folder === 'uploads') return uploaded(name, uploadsDir);
  if (!RECORD_PICTURES.has(name)) throw new InputError('Alamat lampiran tidak dikenal');
  return `/files/records/${name}`;
}

function uploaded(name: string, uploadsDir: string): string {
  if (!fs.existsSync(path.join(uploadsDir, name))) throw new InputError(`Lampiran ${name} belum diunggah`);
  return `/files/uploads/${name}`;
}

interface RecordForm {
  keterangan: string;
  informasi_tambahan: string;
  pemberi_penghargaan: string | null;
  files: string[];
}

function readForm(body: Record<string, unknown>, kind: RecordKind, uploadsDir: string): RecordForm {
  const keterangan = bodyText(body, 'keterangan', MAX_NAME);
  const informasi = bodyText(body, 'informasi_tambahan', MAX_DESCRIPTION);
  const files = body.file_produk_pejabat;
  if (!Array.isArray(files) || files.length === 0) throw new InputError('Kolom file_produk_pejabat wajib berisi minimal satu lampiran');
  if (files.length > MAX_ATTACHMENTS) throw new InputError(`Lampiran paling banyak ${MAX_ATTACHMENTS}`);
  return {
    keterangan,
    informasi_tambahan: informasi,
    // Only achievements name who gave the award; other kinds ignore the key.
    pemberi_penghargaan: kind === 'prestasi' ? bodyText(body, 'pemberi_penghargaan', MAX_NAME) : null,
    files: files.map((f) => attachmentPath(f, uploadsDir)),
  };
}

// ---------------------------------------------------------------------------------------------
// The store.

export class RecordStore {
  private readonly records: ProductRecord[] = [];
  private nextRecordId = 101;
  private nextAttachmentId = 5001;
  private nextStepId = 9001;

  /** `total`: each kind's history of the assessed member holds that many (the demo's own, then generated older ones). */
  constructor(now: Date, total: number | null = null) {
    for (const seed of SEEDS) {
      for (const record of seed.records) this.seed(seed.userId, seed.kind, record, now);
    }
    if (total === null) return;
    for (const kind of Object.keys(GENERATED) as RecordKind[]) {
      const own = this.list(1, kind).length;
      for (let i = 0; i < total - own; i++) this.seed(1, kind, generatedRecord(kind, i), now);
    }
  }

  private seed(userId: number, kind: RecordKind, s: RecordSeed, now: Date): void {
    const filedAt = wibDaysAgo(now, s.daysAgo, s.time);
    const activity: ReviewStep[] = [{ id: this.nextStepId++, status: 'ditinjau', at: filedAt }];
    for (const review of s.reviews) {
      activity.push({
        id: this.nextStepId++,
        status: review.status,
        verificator: review.verificator,
        catatan: review.catatan,
        at: wibDaysAgo(now, s.daysAgo - review.daysAfter, review.time),
      });
    }
    this.records.push({
      id: this.nextRecordId++,
      userId,
      kind,
      indicatorId: s.indicatorId,
      keterangan: s.keterangan,
      informasi_tambahan: s.informasi_tambahan,
      pemberi_penghargaan: s.pemberi_penghargaan ?? null,
      filedAt,
      status: activity[activity.length - 1].status,
      lampiran: s.pictures.map((name) => ({ id: this.nextAttachmentId++, path: `/files/records/${name}` })),
      activity,
    });
  }

  /** The member's records of one kind, newest first, optionally of one indicator. */
  list(userId: number, kind: RecordKind, indicatorId?: number): ProductRecord[] {
    return this.records
      .filter((r) => r.userId === userId && r.kind === kind && (indicatorId === undefined || r.indicatorId === indicatorId))
      .sort((a, b) => b.filedAt.getTime() - a.filedAt.getTime() || b.id - a.id);
  }

  find(userId: number, id: number, kind?: RecordKind): ProductRecord | undefined {
    return this.records.find((r) => r.id === id && r.userId === userId && (kind === undefined || r.kind === kind));
  }

  add(userId: number, indicator: RecordIndicator, form: RecordForm, at: Date): ProductRecord {
    const record: ProductRecord = {
      id: this.nextRecordId++,
      userId,
      kind: indicator.kind,
      indicatorId: indicator.id,
      keterangan: form.keterangan,
      informasi_tambahan: form.informasi_tambahan,
      pemberi_penghargaan: form.pemberi_penghargaan,
      filedAt: at,
      status: 'ditinjau',
      lampiran: form.files.map((p) => ({ id: this.nextAttachmentId++, path: p })),
      activity: [{ id: this.nextStepId++, status: 'ditinjau', at }],
    };
    this.records.push(record);
    return record;
  }

  /** Replaces the content; a rejected record goes back under review. */
  update(record: ProductRecord, form: RecordForm, at: Date): void {
    const kept = new Map(record.lampiran.map((a) => [a.path, a.id]));
    record.keterangan = form.keterangan;
    record.informasi_tambahan = form.informasi_tambahan;
    if (record.kind === 'prestasi') record.pemberi_penghargaan = form.pemberi_penghargaan;
    record.lampiran = form.files.map((p) => {
      const id = kept.get(p);
      kept.delete(p); // the same picture listed twice becomes two attachments
      return { id: id ?? this.nextAttachmentId++, path: p };
    });
    if (record.status === 'ditolak') {
      record.status = 'ditinjau';
      record.activity.push({ id: this.nextStepId++, status: 'ditinjau', at, catatan: 'Laporan diperbaiki dan diajukan kembali' });
    }
  }

  remove(record: ProductRecord): void {
    this.records.splice(this.records.indexOf(record), 1);
  }
}

const stores = new WeakMap<CoreContext, RecordStore>();

/** The record store of one running service (each built service starts from the seed). */
export function recordStore(ctx: CoreContext): RecordStore {
  let store = stores.get(ctx);
  if (!store) {
    store = new RecordStore(ctx.now(), ctx.options.records);
    stores.set(ctx, store);
  }
  return store;
}

export function findIndicator(kind: RecordKind, id: number): RecordIndicator | undefined {
  return ALL_INDICATORS.find((i) => i.kind === kind && i.id === id);
}

// ---------------------------------------------------------------------------------------------
// JSON pieces shared by the three record kinds.

export function lampiranJson(ctx: CoreContext, record: ProductRecord): { id: number; image: string }[] {
  return record.lampiran.map((a) => ({ id: a.id, image: ctx.fileUrl(a.path) }));
}

/** Review trail; reviewer and note are left out (not null) when a step has none. */
export function activityJson(record: ProductRecord): Record<string, unknown>[] {
  return record.activity.map((step) => {
    const json: Record<string, unknown> = { id: step.id, status: step.status };
    if (step.verificator !== undefined) json.verificator = step.verificator;
    json.waktu_verifikasi = wibIso(step.at);
    if (step.catatan !== undefined) json.catatan = step.catatan;
    return json;
  });
}

export function notFound(reply: FastifyReply, what: string): FastifyReply {
  return sendError(reply, 404, 'DATA_NOT_FOUND', `${what} tidak ditemukan`);
}

/**
 * Routes of a record kind whose indicator list carries the member's latest record per indicator
 * (achievements and innovations): the indicator list, the paged history and the detail.
 */
export function registerLatestRecordFeature(
  app: FastifyInstance,
  ctx: CoreContext,
  feature: { kind: 'prestasi' | 'inovasi'; indicators: readonly RecordIndicator[]; indicatorPath: string; path: string; what: string },
): void {
  const store = recordStore(ctx);
  const indicatorName = (id: number) => findIndicator(feature.kind, id)?.nama_kompetensi ?? '';

  app.get(feature.indicatorPath, (request, reply) => {
    const userId = request.user.id;
    personal(reply);
    return reply.send(
      feature.indicators.map((i) => {
        const latest = store.list(userId, feature.kind, i.id)[0];
        return {
          id: i.id,
          enable_upload: i.open,
          nama_kompetensi: i.nama_kompetensi,
          data: latest
            ? {
                id_produk: latest.id,
                keterangan: latest.keterangan,
                total_lampiran: latest.lampiran.length,
                tanggal_upload: wibIso(latest.filedAt),
                status: latest.status,
              }
            : null,
        };
      }),
    );
  });

  app.get(
    feature.path,
    guarded((request, reply) => {
      const paging = readPaging(queryOf(request));
      personal(reply);
      return reply.send(
        slicePage(store.list(request.user.id, feature.kind), paging).map((r) => ({
          id_produk: r.id,
          nama_kompetensi: indicatorName(r.indicatorId),
          keterangan: r.keterangan,
          informasi_tambahan: r.informasi_tambahan,
          total_lampiran: r.lampiran.length,
          tanggal_upload: wibIso(r.filedAt),
          status: r.status,
        })),
      );
    }),
  );

  app.get(
    `${feature.path}/:id`,
    guarded((request, reply) => {
      const r = store.find(request.user.id, pathId(request), feature.kind);
      if (!r) return notFound(reply, feature.what);
      personal(reply);
      return reply.send({
        id_produk: r.id,
        keterangan: r.keterangan,
        informasi_tambahan: r.informasi_tambahan,
        total_lampiran: r.lampiran.length,
        tanggal_upload: wibIso(r.filedAt),
        ...(feature.kind === 'prestasi' ? { pemberi_penghargaan: r.pemberi_penghargaan ?? '' } : {}),
        status: r.status,
        nama_kompetensi: indicatorName(r.indicatorId),
        lampiran: lampiranJson(ctx, r),
        activity: activityJson(r),
      });
    }),
  );
}

// ---------------------------------------------------------------------------------------------

const product: CorePlugin = (app, ctx) => {
  const store = recordStore(ctx);

  app.post(
    '/product',
    guarded((request, reply) => {
      const body = bodyOf(request);
      const indicatorId = bodyInt(body, 'id_kompetensi');
      const indicator = ALL_INDICATORS.find((i) => i.id === indicatorId);
      if (!indicator) return notFound(reply, 'Indikator');
      const form = readForm(body, indicator.kind, ctx.uploadsDir);
      if (!indicator.open) {
        return sendError(reply, 403, 'INPUT_CLOSED', 'Pengisian laporan untuk indikator ini sedang ditutup');
      }
      const record = store.add(request.user.id, indicator, form, ctx.now());
      return reply.code(201).send({ id_produk: record.id, status: record.status });
    }),
  );

  app.put(
    '/product/:id',
    guarded((request, reply) => {
      const id = pathId(request);
      const record = store.find(request.user.id, id);
      if (!record) return notFound(reply, 'Laporan');
      const form = readForm(bodyOf(request), record.kind, ctx.uploadsDir);
      if (record.status === 'diterima') {
        return sendError(reply, 409, 'EDIT_NOT_ALLOWED', 'Laporan yang sudah diterima tidak dapat diubah');
      }
      store.update(record, form, ctx.now());
      return reply.send({ id_produk: record.id, status: record.status });
    }),
  );

  app.delete(
    '/product/:id',
    guarded((request, reply) => {
      const id = pathId(request);
      const record = store.find(request.user.id, id);
      if (!record) return notFound(reply, 'Laporan');
      if (record.status !== 'ditinjau') {
        return sendError(reply, 409, 'DELETE_NOT_ALLOWED', 'Hanya laporan yang sedang ditinjau yang dapat dihapus');
      }
      store.remove(record);
      return reply.send({ id_produk: record.id });
    }),
  );
};

export default product;
