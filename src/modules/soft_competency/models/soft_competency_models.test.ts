/*
 * Pins how the models read and write JSON: which inputs are tolerated, which raise
 * `ModelParseError`, and which keys come out in which order. Most cases go through `fromJson` and
 * then `toJson`, while the form, which has no reader, is built directly. The comparison cases show
 * the split between models equal only to themselves and periods equal by value.
 */
import { ModelParseError } from '@/core/runtime/json';
import { deepEqual } from '@/core/runtime/equality';

import { PeriodeModel } from './periode_model';
import { SoftCompetencyDinilaiModel } from './soft_competency_dinilai_model';
import { SoftCompetencyStatus, SoftCompetencySubmitType } from './soft_competency_enums';
import { SoftCompetencyFormModel } from './soft_competency_form_model';
import { SoftCompetencyHistoryModel } from './soft_competency_history_model';
import { SoftCompetencyDetailModel, SoftCompetencyIndikatorModel } from './soft_competency_indikator_model';

/**
 * The keys stand in the order `toJson` writes them, which the round-trip test depends on. The two
 * flags differ, so a mix-up between them would show.
 */
const candidate = {
  jabatan_pejabat_dinilai: 'Banit Reskrim',
  nama_pejabat_dinilai: 'Brigpol Dimas Prasetyo',
  nrp_pejabat: '87040112',
  id_jadwal_penilaian: 7,
  id_pejabat_dinilai: 5,
  id_jabatan_pejabat_dinilai: 31,
  telah_dinilai: true,
  dalam_periode: false,
  foto: 'https://example.test/5.png',
};

describe('SoftCompetencyDetailModel "status_nilai"', () => {
  // Matching is exact and case-sensitive: "final" is not "FINAL" and so reads as `unknown`. A
  // missing key, null or a number takes the same fallback instead of failing.
  it.each([
    { name: '"FINAL"', json: { status_nilai: 'FINAL' }, expected: SoftCompetencyStatus.finalized },
    { name: '"SEMENTARA"', json: { status_nilai: 'SEMENTARA' }, expected: SoftCompetencyStatus.sementara },
    { name: 'missing', json: {}, expected: SoftCompetencyStatus.unknown },
    { name: 'null', json: { status_nilai: null }, expected: SoftCompetencyStatus.unknown },
    { name: 'lower case "final"', json: { status_nilai: 'final' }, expected: SoftCompetencyStatus.unknown },
    { name: 'a number', json: { status_nilai: 1 }, expected: SoftCompetencyStatus.unknown },
  ])('Given $name, when the rating is read, then its status is $expected', ({ json, expected }) => {
    // `data` is given as an empty list because it is required; without it each row would fail
    // before its status could be checked.
    const detail = SoftCompetencyDetailModel.fromJson({ ...json, data: [] });
    expect(detail.statusNilai).toBe(expected);
    // The fallback is also what gets written: "final" goes in and "unknown" comes out, so the
    // received text is not preserved.
    expect(detail.toJson().status_nilai).toBe(expected);
  });

  // The status here is valid, which leaves the absent list as the cause of the failure.
  it('Given a rating without "data", when it is read, then the reading fails', () => {
    expect(() => SoftCompetencyDetailModel.fromJson({ status_nilai: 'FINAL' })).toThrow(ModelParseError);
  });
});

describe('SoftCompetencyIndikatorModel scores', () => {
  // `held` is the value in the model and `written` the value in the JSON. They differ only for an
  // absent score, held as undefined and written as null.
  it.each([
    { name: 'a whole 80', nilai: 80, held: 80, written: 80 },
    { name: 'a fraction 75.5', nilai: 75.5, held: 75.5, written: 75.5 },
    { name: 'null', nilai: null, held: undefined, written: null },
    { name: 'no score at all', nilai: undefined, held: undefined, written: null },
  ])('Given $name, when the indicator is read and written back, then the score is held as a real and written as $written', ({ nilai, held, written }) => {
    // The undefined row leaves the key out altogether, so a missing key is tested apart from an
    // explicit null.
    const json = nilai === undefined ? { id_kompetensi: 3, nama_kompetensi: 'Komunikasi' } : { id_kompetensi: 3, nama_kompetensi: 'Komunikasi', nilai };
    const model = SoftCompetencyIndikatorModel.fromJson(json);
    expect(model.nilai).toBe(held);
    expect(model.toJson()).toEqual({ id_kompetensi: 3, nama_kompetensi: 'Komunikasi', nilai: written });
    // `toEqual` ignores key order, so the order needs this separate check.
    expect(Object.keys(model.toJson())).toEqual(['id_kompetensi', 'nama_kompetensi', 'nilai']);
  });

  // Leniency ends at an absent score: the text "80" is not converted to a number, and 3.5 is not
  // rounded to an id.
  it.each([
    { name: 'a score as text', json: { id_kompetensi: 3, nama_kompetensi: 'Komunikasi', nilai: '80' } },
    { name: 'a fractional id', json: { id_kompetensi: 3.5, nama_kompetensi: 'Komunikasi' } },
    { name: 'no name', json: { id_kompetensi: 3 } },
  ])('Given $name, when the indicator is read, then the reading fails', ({ json }) => {
    expect(() => SoftCompetencyIndikatorModel.fromJson(json)).toThrow(ModelParseError);
  });
});

describe('SoftCompetencyDinilaiModel and SoftCompetencyHistoryModel', () => {
  it('Given a candidate, when it is read and written back, then all nine keys come back in order', () => {
    const model = SoftCompetencyDinilaiModel.fromJson(candidate);
    expect(model).toMatchObject({ idPejabatDinilai: 5, idJabatanPejabatDinilai: 31, idJadwalPenilaian: 7, telahDinilai: true, dalamPeriode: false });
    // Comparing entries as arrays checks the order of the keys as well as their values.
    expect(Object.entries(model.toJson())).toEqual(Object.entries(candidate));
  });

  // Each row spoils one key of an otherwise valid candidate, so the failure can only come from
  // that key. The text 'true' does not count as a boolean.
  it.each([
    { name: 'without "foto"', json: { ...candidate, foto: undefined } },
    { name: 'with a null "telah_dinilai"', json: { ...candidate, telah_dinilai: null } },
    { name: 'with "dalam_periode" as text', json: { ...candidate, dalam_periode: 'true' } },
  ])('Given a candidate $name, when it is read, then the reading fails', ({ json }) => {
    expect(() => SoftCompetencyDinilaiModel.fromJson(json)).toThrow(ModelParseError);
  });

  it.each([
    { name: 'a whole total', total: 80, held: 80 },
    { name: 'a fractional total', total: 85.71, held: 85.71 },
  ])('Given a history entry with $name, when it is read, then the total is a real number and the eight keys are written back in order', ({ total, held }) => {
    // Drops the two flags a history entry lacks, and takes `foto` out so that it can be put back
    // after `nilai_total`, where `toJson` writes it. Left in `person`, it would come before the
    // total and the ordered comparison below would fail.
    const { telah_dinilai: _seen, dalam_periode: _open, foto, ...person } = candidate;
    const json = { ...person, nilai_total: total, foto };
    const model = SoftCompetencyHistoryModel.fromJson(json);
    expect(model.nilaiTotal).toBe(held);
    expect(Object.entries(model.toJson())).toEqual(Object.entries(json));
  });

  it('Given the same candidate read twice, when they are compared, then they differ (identity), while periods compare by value', () => {
    // Both readings hold the same values, yet `IdentityModel.equals` compares references, so two
    // separate objects are never equal.
    expect(deepEqual(SoftCompetencyDinilaiModel.fromJson(candidate), SoftCompetencyDinilaiModel.fromJson(candidate))).toBe(false);
    expect(deepEqual(PeriodeModel.fromJson({ id: 20251, periode: 'Semester I' }), new PeriodeModel({ id: 20251, periode: 'Semester I' }))).toBe(true);
    // The id is the same in both, so the name alone must make the periods differ.
    expect(deepEqual(new PeriodeModel({ id: 20251, periode: 'Semester I' }), new PeriodeModel({ id: 20251, periode: 'Semester II' }))).toBe(false);
  });
});

describe('SoftCompetencyFormModel', () => {
  it('Given a rating, when it is written, then its keys come in order with one object per scored indicator', () => {
    // The indicator's `toJson` is exercised here too, since the form delegates each list item to
    // it.
    const form = new SoftCompetencyFormModel({
      periodeId: 20251,
      idPejabatDinilai: 5,
      idJabatanPejabatDinilai: 31,
      idJadwalPenilaian: 7,
      type: SoftCompetencySubmitType.draft,
      penilaian: [new SoftCompetencyIndikatorModel({ idKompetensi: 1, namaKompetensi: 'Integritas', nilai: 80 })],
    });
    const json = form.toJson();
    // Key order is checked apart from the values, because the `toEqual` below would accept any
    // order.
    expect(Object.keys(json)).toEqual(['periode_id', 'id_pejabat_dinilai', 'id_jabatan_pejabat_dinilai', 'id_jadwal_penilaian', 'type', 'penilaian']);
    expect(json).toEqual({
      periode_id: 20251,
      id_pejabat_dinilai: 5,
      id_jabatan_pejabat_dinilai: 31,
      id_jadwal_penilaian: 7,
      type: 'draft',
      penilaian: [{ id_kompetensi: 1, nama_kompetensi: 'Integritas', nilai: 80 }],
    });
  });
});
