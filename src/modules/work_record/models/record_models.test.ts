/*
 * Checks how the achievement and innovation models read service answers and write them back, which
 * exercises the shared record models through the classes of both features. Plain JSON fixtures go
 * through `fromJson` or `listFromJson` and then `toJson`, and the result is compared with the
 * fixture, so a fixture is both input and expected output. Bad input is made by spreading a good
 * fixture and overriding a key. Suites that hold for both kinds run from a table; the award giver
 * and the form keys come last.
 */
import { ModelParseError } from '@/core/runtime/json';
import {
  InovasiDetailModel,
  InovasiFormModel,
  InovasiHistoryModel,
  InovasiIndikatorModel,
  InovasiStatus,
} from '@/modules/inovasi/models/inovasi_models';
import {
  PrestasiDetailModel,
  PrestasiFormModel,
  PrestasiHistoryModel,
  PrestasiIndikatorModel,
  PrestasiStatus,
} from '@/modules/prestasi/models/prestasi_models';

import { RecordStatus } from './record_status';

/**
 * The short form of a record, without "informasi_tambahan". The date has milliseconds and a "Z"
 * because the round trip compares the written text with this one character for character.
 */
const data = { id_produk: 101, keterangan: 'Juara 1', total_lampiran: 2, tanggal_upload: '2026-03-06T14:05:09.000Z', status: 'diterima' };
const indicator = { id: 21, enable_upload: true, nama_kompetensi: 'Penghargaan Kinerja', data };
/**
 * Key order matters here: the history test compares entries as a list, with "nama_kompetensi"
 * second and "status" last.
 */
const history = {
  id_produk: 101,
  nama_kompetensi: 'Penghargaan Kinerja',
  keterangan: 'Juara 1',
  informasi_tambahan: 'Lomba tingkat Polda',
  total_lampiran: 2,
  tanggal_upload: '2026-03-06T14:05:09.000Z',
  status: 'ditinjau',
};
/**
 * The two nulls are written out because `toJson` turns an absent reviewer or note into null;
 * leaving the keys out would break the round trip.
 */
const step = { id: 9001, status: 'ditinjau', verificator: null, waktu_verifikasi: '2026-03-06T14:05:09.000Z', catatan: null };
/**
 * Split from `tail` so that each kind can place "status", and achievements also
 * "pemberi_penghargaan", between the two halves in the order the models write them.
 */
const head = { id_produk: 101, keterangan: 'Juara 1', informasi_tambahan: 'Lomba tingkat Polda', total_lampiran: 1, tanggal_upload: '2026-03-06T14:05:09.000Z' };
const tail = { nama_kompetensi: 'Penghargaan Kinerja', lampiran: [{ id: 1, image: 'http://127.0.0.1/a.png' }], activity: [step] };
const prestasiDetail = { ...head, pemberi_penghargaan: 'Kapolda Jawa Barat', status: 'ditolak', ...tail };
const inovasiDetail = { ...head, status: 'ditolak', ...tail };

describe('the statuses of the three kinds', () => {
  it('Given the achievement and innovation status, then both are the record status with its four texts', () => {
    // `toBe` asks for the very same enum object, so a status read by one feature can be compared
    // with the other's constants.
    expect(PrestasiStatus).toBe(RecordStatus);
    expect(InovasiStatus).toBe(RecordStatus);
    expect(Object.values(RecordStatus)).toEqual(['diterima', 'ditolak', 'ditinjau', 'unknown']);
  });
});

describe.each([
  { name: 'PrestasiIndikatorModel', model: PrestasiIndikatorModel },
  { name: 'InovasiIndikatorModel', model: InovasiIndikatorModel },
])('$name', ({ model }) => {
  it('Given an indicator with its current record, when it is read and written back, then "id", "enable_upload", "nama_kompetensi", "data" come out in order', () => {
    const read = model.fromJson(indicator);
    expect(read.data).toMatchObject({ idProduk: 101, status: RecordStatus.diterima });
    // `toEqual` on objects ignores key order, so the order needs this separate check on the key
    // list.
    expect(Object.keys(read.toJson())).toEqual(['id', 'enable_upload', 'nama_kompetensi', 'data']);
    expect(read.toJson()).toEqual(indicator);
  });

  it.each([
    { name: 'null', value: null },
    { name: 'missing', value: undefined },
  ])('Given "data" $name, when it is read, then there is no current record and it is written as null', ({ value }) => {
    // An undefined value overrides the fixture's "data", which the schema treats like a key that
    // is not there.
    const read = model.fromJson({ ...indicator, data: value });
    // Null and missing both become undefined in the model, and `toJson` turns that into null, so
    // the two inputs can't be told apart after writing.
    expect(read.data).toBeUndefined();
    expect(read.toJson().data).toBeNull();
  });

  it.each([undefined, null, 'diperiksa'])('Given a current record with status %p, when it is read, then its status is unknown', (status) => {
    // The record's own status is lenient: "diperiksa" is none of the four texts, so it falls back
    // to `unknown` instead of failing the indicator.
    expect(model.fromJson({ ...indicator, data: { ...data, status } }).data?.status).toBe(RecordStatus.unknown);
  });

  it.each([
    { name: 'without "enable_upload"', json: { ...indicator, enable_upload: undefined } },
    { name: 'with a null "enable_upload"', json: { ...indicator, enable_upload: null } },
    { name: 'with a current record without date', json: { ...indicator, data: { ...data, tanggal_upload: undefined } } },
    { name: 'with "data" as a list', json: { ...indicator, data: [data] } },
  ])('Given one element $name, when the list is read, then the whole list fails', ({ json }) => {
    // The good element comes first to show that no partial list is returned. "data" may be null or
    // missing, but once present it must be a complete record.
    expect(() => model.listFromJson([indicator, json])).toThrow(ModelParseError);
  });
});

describe.each([
  { name: 'PrestasiHistoryModel', model: PrestasiHistoryModel },
  { name: 'InovasiHistoryModel', model: InovasiHistoryModel },
])('$name', ({ model }) => {
  it('Given a history element, when it is read and written back, then its seven keys come out in their order', () => {
    // Comparing entries makes the order count. `toJson` has to lift "id_produk" out of the shared
    // head to put "nama_kompetensi" right behind it.
    expect(Object.entries(model.fromJson(history).toJson())).toEqual(Object.entries(history));
  });

  it.each([null, undefined])('Given "nama_kompetensi" %p, when it is read, then the reading fails', (value) => {
    expect(() => model.fromJson({ ...history, nama_kompetensi: value })).toThrow(ModelParseError);
  });

  it('Given an unknown status, when it is read, then it is unknown', () => {
    expect(model.fromJson({ ...history, status: 'baru' }).status).toBe(RecordStatus.unknown);
  });
});

describe.each([
  { name: 'PrestasiDetailModel', read: (j: unknown) => PrestasiDetailModel.fromJson(j), json: prestasiDetail },
  { name: 'InovasiDetailModel', read: (j: unknown) => InovasiDetailModel.fromJson(j), json: inovasiDetail },
])('$name', ({ read, json }) => {
  it('Given a detail, when it is read and written back, then its keys come out in their order', () => {
    // The order is checked for the top-level keys; nested attachments and steps are compared by
    // content.
    expect(Object.entries(read(json).toJson())).toEqual(Object.entries(json));
  });

  it.each([
    { name: 'a review step with an unknown status', json: { ...json, activity: [{ ...step, status: 'baru' }] } },
    { name: 'no "nama_kompetensi"', json: { ...json, nama_kompetensi: undefined } },
    { name: 'no "lampiran"', json: { ...json, lampiran: undefined } },
  ])('Given $name, when it is read, then the whole detail fails', ({ json: bad }) => {
    // A step's status is strict where a record's is lenient: "baru" in "activity" rejects the
    // detail, while the same text as a history status reads as `unknown`.
    expect(() => read(bad)).toThrow(ModelParseError);
  });
});

describe('what only achievements carry', () => {
  it.each([undefined, null, 7])('Given a detail with "pemberi_penghargaan" %p, when it is read, then the reading fails', (value) => {
    expect(() => PrestasiDetailModel.fromJson({ ...prestasiDetail, pemberi_penghargaan: value })).toThrow(ModelParseError);
  });

  it('Given an innovation detail, when it is written, then it has no award giver and no field of work', () => {
    // Both extra keys have values, so `toEqual` would fail if either of them survived the reading.
    expect(InovasiDetailModel.fromJson({ ...inovasiDetail, pemberi_penghargaan: 'x', nama_bidang: 'y' }).toJson()).toEqual(inovasiDetail);
  });

  it.each([
    {
      name: 'an achievement create',
      form: new PrestasiFormModel({ idKompetensi: 21, keterangan: 'A', informasiTambahan: 'B', fileProdukPejabat: ['u'], pemberiPenghargaan: 'C' }),
      keys: ['id_kompetensi', 'keterangan', 'informasi_tambahan', 'file_produk_pejabat', 'pemberi_penghargaan'],
    },
    {
      name: 'an achievement edit',
      form: new PrestasiFormModel({ keterangan: 'A', informasiTambahan: 'B', fileProdukPejabat: ['u'], pemberiPenghargaan: 'C' }),
      keys: ['keterangan', 'informasi_tambahan', 'file_produk_pejabat', 'pemberi_penghargaan'],
    },
    {
      name: 'an innovation create',
      form: new InovasiFormModel({ idKompetensi: 41, keterangan: 'A', informasiTambahan: 'B', fileProdukPejabat: ['u'] }),
      keys: ['id_kompetensi', 'keterangan', 'informasi_tambahan', 'file_produk_pejabat'],
    },
  ])('Given $name form, when it is written, then its keys are $keys', ({ form, keys }) => {
    // Without `idKompetensi` the key is left out altogether, not written as null; that is the sole
    // difference between the create and edit key lists.
    expect(Object.keys(form.toJson())).toEqual(keys);
  });
});
