/*
 * Pins down how the hard-competency models read server JSON and write it back. The fixtures below
 * are complete, valid payloads, and each failure case spreads one of them and spoils a single key,
 * so the failure can be traced to that key. Together the cases show where reading is lenient (a
 * history status, the history names, "enable_input") and where one bad value rejects everything
 * with `ModelParseError`.
 */
import { ModelParseError } from '@/core/runtime/json';

import {
  HardCompetencyDetailModel,
  HardCompetencyFormModel,
  HardCompetencyHistoryModel,
  HardCompetencyModel,
  HardCompetencyStatus,
} from './hard_competency_models';

const indicator = { id: 12, nama_bidang: 'Bidang Operasional', nama_kompetensi: 'Patroli Wilayah', total_upload: 3, enable_input: true };
/**
 * Keys stand in the order `toJson` writes them, because the round-trip tests compare entry order;
 * the timestamp has milliseconds and a "Z" so that it equals what an ISO date prints.
 */
const history = {
  id_produk: 57,
  keterangan: 'Patroli malam',
  informasi_tambahan: 'Patroli di wilayah Sukajadi',
  total_lampiran: 2,
  tanggal_upload: '2026-03-06T14:05:09.000Z',
  status: 'ditinjau',
  nama_bidang: 'Bidang Operasional',
  nama_kompetensi: 'Patroli Wilayah',
};
const step = { id: 9001, status: 'ditolak', verificator: 'AKP Siti', waktu_verifikasi: '2026-03-07T02:30:00.000Z', catatan: 'Foto buram' };
/**
 * Eight history keys plus "lampiran" and "activity" make the ten keys of a detail. The first step
 * has null for its optional values and the second has them filled, so both forms go through the
 * round trip.
 */
const detail = {
  ...history,
  lampiran: [{ id: 5001, image: 'http://127.0.0.1/api/files/records/a.png' }],
  activity: [{ id: 9000, status: 'ditinjau', verificator: null, waktu_verifikasi: '2026-03-06T14:05:09.000Z', catatan: null }, step],
};

describe('HardCompetencyModel', () => {
  it('Given every key, when it is read and written back, then the five keys come out in their order', () => {
    const read = HardCompetencyModel.fromJson({ ...indicator, extra: 1 });
    expect(read).toMatchObject({ id: 12, namaBidang: 'Bidang Operasional', namaKompetensi: 'Patroli Wilayah', totalUpload: 3, enableInput: true });
    // Comparing entries as arrays makes the order count, which `toEqual` on two plain objects
    // would ignore. It also shows that the unlisted key "extra" is dropped.
    expect(Object.entries(read.toJson())).toEqual(Object.entries(indicator));
  });

  it.each([
    { name: 'missing', json: { ...indicator, enable_input: undefined } },
    { name: 'null', json: { ...indicator, enable_input: null } },
  ])('Given "enable_input" $name, when it is read, then input is not open', ({ json }) => {
    expect(HardCompetencyModel.fromJson(json).enableInput).toBe(false);
  });

  // Values are not coerced: the text '3' is no count and 'true' is no boolean. "enable_input" may
  // be absent or null, but when present it has to be a real boolean.
  it.each([
    { name: 'no "nama_bidang"', json: { ...indicator, nama_bidang: undefined } },
    { name: 'a null "nama_kompetensi"', json: { ...indicator, nama_kompetensi: null } },
    { name: '"total_upload" as text', json: { ...indicator, total_upload: '3' } },
    { name: '"enable_input" as text', json: { ...indicator, enable_input: 'true' } },
    { name: 'a fractional id', json: { ...indicator, id: 1.5 } },
  ])('Given $name, when it is read, then the reading fails', ({ json }) => {
    expect(() => HardCompetencyModel.fromJson(json)).toThrow(ModelParseError);
  });

  it('Given one bad element in a list, when the list is read, then the whole list fails', () => {
    // The good first element is not salvaged: a list is read completely or not at all.
    expect(() => HardCompetencyModel.listFromJson([indicator, { ...indicator, id: null }])).toThrow(ModelParseError);
  });
});

describe('HardCompetencyHistoryModel', () => {
  it('Given every key, when it is read and written back, then the eight keys come out in their order', () => {
    const read = HardCompetencyHistoryModel.fromJson(history);
    expect(read.tanggalUpload.toISOString()).toBe('2026-03-06T14:05:09.000Z');
    expect(read.status).toBe(HardCompetencyStatus.ditinjau);
    expect(Object.entries(read.toJson())).toEqual(Object.entries(history));
  });

  // A history status never fails the reading; whatever is not a listed status, even the number 1,
  // falls back to `unknown`.
  it.each([
    { name: 'missing', value: undefined },
    { name: 'null', value: null },
    { name: 'another text', value: 'disetujui' },
    { name: 'a number', value: 1 },
  ])('Given a status $name, when it is read, then it is unknown', ({ value }) => {
    expect(HardCompetencyHistoryModel.fromJson({ ...history, status: value }).status).toBe(HardCompetencyStatus.unknown);
  });

  it.each(['nama_bidang', 'nama_kompetensi'])('Given %s null or missing, when a history element is read, then it is accepted', (key) => {
    expect(HardCompetencyHistoryModel.fromJson({ ...history, [key]: null })).toMatchObject({ idProduk: 57 });
    // A missing name is held as undefined and written as null, so an absent key comes back as a
    // present one.
    expect(HardCompetencyHistoryModel.fromJson({ ...history, [key]: undefined }).toJson()[key]).toBeNull();
  });

  it.each([
    { name: 'an unparsable date', json: { ...history, tanggal_upload: 'kemarin' } },
    { name: 'no "keterangan"', json: { ...history, keterangan: undefined } },
    { name: 'a null "informasi_tambahan"', json: { ...history, informasi_tambahan: null } },
    { name: '"total_lampiran" as text', json: { ...history, total_lampiran: '2' } },
  ])('Given $name, when it is read, then the reading fails', ({ json }) => {
    expect(() => HardCompetencyHistoryModel.fromJson(json)).toThrow(ModelParseError);
  });
});

describe('HardCompetencyDetailModel', () => {
  it('Given a detail, when it is read and written back, then the ten keys come out in their order with attachments and steps in order', () => {
    const read = HardCompetencyDetailModel.fromJson(detail);
    expect(read.lampiran.map((l) => l.id)).toEqual([5001]);
    // The null "verificator" and "catatan" of step 9000 are undefined in the model; the entry
    // comparison below then needs them written back as null.
    expect(read.activity.map((a) => [a.id, a.status, a.verificator, a.catatan])).toEqual([
      [9000, HardCompetencyStatus.ditinjau, undefined, undefined],
      [9001, HardCompetencyStatus.ditolak, 'AKP Siti', 'Foto buram'],
    ]);
    expect(Object.entries(read.toJson())).toEqual(Object.entries(detail));
  });

  it('Given a history element and a detail with "nama_bidang" null, when both are read, then the element passes and the detail fails', () => {
    // The same null gives opposite results because the history schema takes "nama_bidang" as
    // optional text, while the detail schema requires it.
    expect(() => HardCompetencyHistoryModel.fromJson({ ...history, nama_bidang: null })).not.toThrow();
    expect(() => HardCompetencyDetailModel.fromJson({ ...detail, nama_bidang: null })).toThrow(ModelParseError);
  });

  // Review steps are stricter than the record around them: 'disetujui' as a step status rejects
  // the whole detail, whereas as a history status it reads as unknown.
  it.each([
    { name: 'a review step with an unknown status', json: { ...detail, activity: [{ ...step, status: 'disetujui' }] } },
    { name: 'a review step without status', json: { ...detail, activity: [{ ...step, status: undefined }] } },
    { name: 'a review step with a null status', json: { ...detail, activity: [{ ...step, status: null }] } },
    { name: 'a review step without time', json: { ...detail, activity: [{ ...step, waktu_verifikasi: undefined }] } },
    { name: 'an attachment without image', json: { ...detail, lampiran: [{ id: 1 }] } },
    { name: 'no "lampiran"', json: { ...detail, lampiran: undefined } },
    { name: 'no "activity"', json: { ...detail, activity: undefined } },
    { name: 'no "nama_kompetensi"', json: { ...detail, nama_kompetensi: undefined } },
    { name: 'a list instead of an object', json: [detail] },
  ])('Given $name, when the detail is read, then the whole detail fails', ({ json }) => {
    expect(() => HardCompetencyDetailModel.fromJson(json)).toThrow(ModelParseError);
  });

  // The text "unknown" is itself a value of the status enum, so it passes the strict check that
  // turns away unlisted texts.
  it('Given a review step whose status is the text "unknown", when it is read, then it is accepted as unknown', () => {
    const read = HardCompetencyDetailModel.fromJson({ ...detail, activity: [{ ...step, status: 'unknown' }] });
    expect(read.activity[0].status).toBe(HardCompetencyStatus.unknown);
  });
});

describe('HardCompetencyFormModel', () => {
  // Without an indicator id the key "id_kompetensi" is left out rather than sent as null, while an
  // empty file list still keeps its key.
  it.each([
    {
      name: 'with an indicator id',
      form: new HardCompetencyFormModel({ idKompetensi: 12, keterangan: 'A', informasiTambahan: 'B', fileProdukPejabat: ['u1', 'u2'] }),
      keys: ['id_kompetensi', 'keterangan', 'informasi_tambahan', 'file_produk_pejabat'],
    },
    {
      name: 'without an indicator id',
      form: new HardCompetencyFormModel({ keterangan: 'A', informasiTambahan: 'B', fileProdukPejabat: [] }),
      keys: ['keterangan', 'informasi_tambahan', 'file_produk_pejabat'],
    },
  ])('Given a form $name, when it is written, then its keys are $keys', ({ form, keys }) => {
    expect(Object.keys(form.toJson())).toEqual(keys);
  });
});
