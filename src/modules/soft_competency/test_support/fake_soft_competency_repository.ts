/*
 * Builds predictable test data and serves it through an in-memory repository. The builders derive
 * the fields of a row from a small id, so a test can work out the texts it should find. The
 * repository notes the arguments of list, detail and submit calls, then answers from public fields
 * that a test can replace with other data or a failure. Candidates and history are cut by the
 * offset and size of the pagination model, so paging can be followed to its end.
 */
import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

import { PeriodeModel } from '../models/periode_model';
import { SoftCompetencyDinilaiModel } from '../models/soft_competency_dinilai_model';
import type { SoftCompetencyFormModel } from '../models/soft_competency_form_model';
import { SoftCompetencyHistoryModel } from '../models/soft_competency_history_model';
import { SoftCompetencyDetailModel, SoftCompetencyIndikatorModel } from '../models/soft_competency_indikator_model';
import { SoftCompetencyStatus } from '../models/soft_competency_enums';
import type { SoftCompetencyRepositoryInterface } from '../repositories/soft_competency_repository_interface';

export const INDICATOR_NAMES = ['Integritas', 'Kerja Sama', 'Komunikasi'];

/**
 * Id 3 gives "Pejabat 3", nrp "87003" and position id 303. An omitted field takes its default,
 * while an explicit false or 0 is kept because the defaults use ??.
 */
export function candidate(id: number, fields: { telahDinilai?: boolean; dalamPeriode?: boolean; jadwal?: number } = {}): SoftCompetencyDinilaiModel {
  return new SoftCompetencyDinilaiModel({
    jabatan_pejabat_dinilai: `Jabatan ${id}`,
    nama_pejabat_dinilai: `Pejabat ${id}`,
    nrp_pejabat: `8700${id}`,
    id_jadwal_penilaian: fields.jadwal ?? 7,
    id_pejabat_dinilai: id,
    id_jabatan_pejabat_dinilai: 300 + id,
    telah_dinilai: fields.telahDinilai ?? false,
    dalam_periode: fields.dalamPeriode ?? true,
    foto: `https://example.test/${id}.png`,
  });
}

/**
 * The total rises by a tenth per id, so id 5 gives 80.5 and neighbouring rows can be told apart by
 * it.
 */
export function historyEntry(id: number): SoftCompetencyHistoryModel {
  return new SoftCompetencyHistoryModel({
    jabatan_pejabat_dinilai: `Jabatan ${id}`,
    nama_pejabat_dinilai: `Pejabat ${id}`,
    nrp_pejabat: `8700${id}`,
    id_jadwal_penilaian: 7,
    id_pejabat_dinilai: id,
    id_jabatan_pejabat_dinilai: 300 + id,
    nilai_total: 80 + id / 10,
    foto: `https://example.test/${id}.png`,
  });
}

/**
 * Scores are matched to names by position, and those not given stay undefined: indicators([80])
 * scores only the first of three. The ids start at 1, and new objects are made on each call.
 */
export const indicators = (scores: (number | undefined)[] = []) =>
  INDICATOR_NAMES.map((name, i) => new SoftCompetencyIndikatorModel({ idKompetensi: i + 1, namaKompetensi: name, nilai: scores[i] }));

/** The service in memory: records what was asked for and answers from small lists. */
export class FakeSoftCompetencyRepository implements SoftCompetencyRepositoryInterface {
  periods = [new PeriodeModel({ id: 20252, periode: 'Semester II 2025' }), new PeriodeModel({ id: 20251, periode: 'Semester I 2025' })];
  candidates: SoftCompetencyDinilaiModel[];
  history: SoftCompetencyHistoryModel[];
  readonly candidateRequests: { offset: number; periodeId: number }[] = [];
  readonly historyRequests: { offset: number; period: string }[] = [];
  readonly detailRequests: [number, number][] = [];
  readonly submitted: SoftCompetencyFormModel[] = [];
  /**
   * Replace this to make a submission fail or stay pending.
   */
  submit: (form: SoftCompetencyFormModel) => Promise<void> = () => Promise.resolve();
  detail: (position: number, schedule: number) => Promise<SoftCompetencyDetailModel> = () =>
    Promise.resolve(new SoftCompetencyDetailModel(SoftCompetencyStatus.sementara, indicators([80, 75, undefined])));
  indikator: () => Promise<SoftCompetencyIndikatorModel[]> = () => Promise.resolve(indicators());

  constructor(candidateCount = 0, historyCount = 0) {
    // Ids start at 1, so the candidate at offset 0 has id 1.
    this.candidates = Array.from({ length: candidateCount }, (_, i) => candidate(i + 1));
    this.history = Array.from({ length: historyCount }, (_, i) => historyEntry(i + 1));
  }

  getPeriodeList(): Promise<PeriodeModel[]> {
    return Promise.resolve(this.periods);
  }

  getPejabatDinilai(pagination: PaginationControlModel, periodeId: number): Promise<SoftCompetencyDinilaiModel[]> {
    this.candidateRequests.push({ offset: pagination.pageOffset, periodeId });
    // The period is recorded but does not filter. With 8 candidates and pages of 6, offset 0 gives
    // six rows, offset 6 gives two, and an offset past the end gives an empty page.
    return Promise.resolve(this.candidates.slice(pagination.pageOffset, pagination.pageOffset + pagination.pageSize));
  }

  getHistory(pagination: PaginationControlModel, period: string): Promise<SoftCompetencyHistoryModel[]> {
    this.historyRequests.push({ offset: pagination.pageOffset, period });
    return Promise.resolve(this.history.slice(pagination.pageOffset, pagination.pageOffset + pagination.pageSize));
  }

  getPenilaianById(position: number, schedule: number): Promise<SoftCompetencyDetailModel> {
    this.detailRequests.push([position, schedule]);
    return this.detail(position, schedule);
  }

  getIndikator(): Promise<SoftCompetencyIndikatorModel[]> {
    return this.indikator();
  }

  submitPenilaian(form: SoftCompetencyFormModel): Promise<void> {
    // Recorded before the answer is made, so a failed attempt is listed too.
    this.submitted.push(form);
    return this.submit(form);
  }
}
