/*
 * Supplies test data for the hard-competency module: builders that make one valid model from an
 * id, and an in-memory repository filled with them. Each builder spreads the caller's fields last,
 * so a case states only what matters to it. The repository seeds the collections it inherits, and
 * the base class answers the calls from there.
 */
import { LampiranModel } from '@/core/settings/models/lampiran_model';
import { FakeRecordRepository } from '@/modules/work_record/test_support/fake_record_repository';

import {
  HardCompetencyActivityModel,
  HardCompetencyDetailModel,
  HardCompetencyHistoryModel,
  HardCompetencyModel,
  HardCompetencyStatus,
  type HardCompetencyFormModel,
} from '../models/hard_competency_models';
import type { HardCompetencyRepositoryInterface } from '../repositories/hard_competency_repository_interface';

/**
 * Months count from zero, so 2 is March, and the time is local. All built reports share this one
 * object, so it must not be mutated.
 */
const FILED = new Date(2026, 2, 6, 14, 5, 9);

export function hardCompetencyIndicator(id: number, fields: Partial<HardCompetencyModel> = {}): HardCompetencyModel {
  return new HardCompetencyModel({
    id,
    namaBidang: 'Bidang Operasional',
    namaKompetensi: `Kompetensi ${id}`,
    totalUpload: 0,
    enableInput: true,
    ...fields,
  });
}

export function hardCompetencyHistory(idProduk: number, fields: Partial<HardCompetencyHistoryModel> = {}): HardCompetencyHistoryModel {
  return new HardCompetencyHistoryModel({
    idProduk,
    keterangan: `Laporan ${idProduk}`,
    informasiTambahan: `Uraian laporan ${idProduk}`,
    totalLampiran: 1,
    tanggalUpload: FILED,
    status: HardCompetencyStatus.ditinjau,
    namaBidang: 'Bidang Operasional',
    namaKompetensi: 'Kompetensi 1',
    ...fields,
  });
}

/**
 * Two attachments match totalLampiran 2, but overriding one does not adjust the other. The
 * activity goes from under review to rejected with a note, while the report's own status stays
 * ditinjau.
 */
export function hardCompetencyDetail(idProduk: number, fields: Partial<HardCompetencyDetailModel> = {}): HardCompetencyDetailModel {
  return new HardCompetencyDetailModel({
    idProduk,
    keterangan: `Laporan ${idProduk}`,
    informasiTambahan: `Uraian laporan ${idProduk}`,
    totalLampiran: 2,
    tanggalUpload: FILED,
    status: HardCompetencyStatus.ditinjau,
    namaBidang: 'Bidang Operasional',
    namaKompetensi: 'Kompetensi 1',
    lampiran: [
      new LampiranModel({ id: 1, image: 'http://127.0.0.1/files/records/a.png' }),
      new LampiranModel({ id: 2, image: 'http://127.0.0.1/files/records/b.png' }),
    ],
    activity: [
      new HardCompetencyActivityModel({ id: 1, status: HardCompetencyStatus.ditinjau, waktuVerifikasi: FILED }),
      new HardCompetencyActivityModel({
        id: 2,
        status: HardCompetencyStatus.ditolak,
        verificator: 'AKP Siti Rahmawati',
        waktuVerifikasi: new Date(2026, 2, 7, 9, 30, 0),
        catatan: 'Foto kurang jelas',
      }),
    ],
    ...fields,
  });
}

/** The hard-competency repository in memory (see `FakeRecordRepository`), with `total` reports in its history. */
export class FakeHardCompetencyRepository
  extends FakeRecordRepository<HardCompetencyModel, HardCompetencyHistoryModel, HardCompetencyDetailModel, HardCompetencyFormModel>
  implements HardCompetencyRepositoryInterface
{
  constructor(total = 0) {
    super();
    // One indicator with uploads and one closed for input, so both kinds are at hand without any
    // setup.
    this.indicators = [hardCompetencyIndicator(1, { totalUpload: 3 }), hardCompetencyIndicator(2, { enableInput: false })];
    // Ids start at 1: a total of 3 gives reports 1, 2 and 3, and 0 gives an empty history.
    this.history = Array.from({ length: total }, (_, i) => hardCompetencyHistory(i + 1));
    // Only report 1 has a detail, whatever the total; push further ones before fetching them.
    this.details = [hardCompetencyDetail(1)];
  }
}
