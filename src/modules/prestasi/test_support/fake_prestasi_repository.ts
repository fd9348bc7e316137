/*
 * Builds sample achievement records for tests and an in-memory repository filled with them. The
 * builder functions return a model from an id and let a test override single fields. The
 * repository's constructor uses the same builders for its indicators, history and one detail, and
 * leaves the answering of calls to FakeRecordRepository.
 */
import { LampiranModel } from '@/core/settings/models/lampiran_model';
import { FakeRecordRepository } from '@/modules/work_record/test_support/fake_record_repository';

import {
  PrestasiActivityModel,
  PrestasiDetailModel,
  PrestasiHistoryModel,
  PrestasiIndikatorDataModel,
  PrestasiIndikatorModel,
  PrestasiStatus,
  type PrestasiFormModel,
} from '../models/prestasi_models';
import type { PrestasiRepositoryInterface } from '../repositories/prestasi_repository_interface';

/**
 * Months count from zero, so 2 is March, and the time is in the local time zone of the machine
 * running the tests.
 */
const FILED = new Date(2026, 2, 6, 14, 5, 9);

export function prestasiIndicator(id: number, fields: Partial<PrestasiIndikatorModel> = {}): PrestasiIndikatorModel {
  // The overrides are spread last, so they win over the defaults, even over the id; a key passed
  // as undefined also replaces its default.
  return new PrestasiIndikatorModel({ id, namaKompetensi: `Prestasi ${id}`, enableUpload: true, ...fields });
}

export function prestasiData(idProduk: number, fields: Partial<PrestasiIndikatorDataModel> = {}): PrestasiIndikatorDataModel {
  return new PrestasiIndikatorDataModel({
    idProduk,
    keterangan: `Penghargaan ${idProduk}`,
    totalLampiran: 1,
    tanggalUpload: FILED,
    status: PrestasiStatus.ditinjau,
    ...fields,
  });
}

export function prestasiHistory(idProduk: number, fields: Partial<PrestasiHistoryModel> = {}): PrestasiHistoryModel {
  return new PrestasiHistoryModel({
    idProduk,
    namaKompetensi: 'Prestasi 1',
    keterangan: `Penghargaan ${idProduk}`,
    informasiTambahan: `Uraian penghargaan ${idProduk}`,
    totalLampiran: 1,
    tanggalUpload: FILED,
    status: PrestasiStatus.ditinjau,
    ...fields,
  });
}

export function prestasiDetail(idProduk: number, fields: Partial<PrestasiDetailModel> = {}): PrestasiDetailModel {
  return new PrestasiDetailModel({
    idProduk,
    keterangan: `Penghargaan ${idProduk}`,
    informasiTambahan: `Uraian penghargaan ${idProduk}`,
    totalLampiran: 1,
    tanggalUpload: FILED,
    pemberiPenghargaan: 'Kapolda Jawa Barat',
    status: PrestasiStatus.ditinjau,
    namaKompetensi: 'Prestasi 1',
    lampiran: [new LampiranModel({ id: 1, image: 'http://127.0.0.1/files/records/a.png' })],
    activity: [new PrestasiActivityModel({ id: 1, status: PrestasiStatus.ditinjau, waktuVerifikasi: FILED })],
    ...fields,
  });
}

/** The achievement repository in memory (see `FakeRecordRepository`), with `total` achievements in its history. */
export class FakePrestasiRepository
  extends FakeRecordRepository<PrestasiIndikatorModel, PrestasiHistoryModel, PrestasiDetailModel, PrestasiFormModel>
  implements PrestasiRepositoryInterface
{
  constructor(total = 0) {
    super();
    // With an achievement; without one and open; without one and locked.
    this.indicators = [prestasiIndicator(21, { data: prestasiData(1) }), prestasiIndicator(22), prestasiIndicator(23, { enableUpload: false })];
    // Ids start at 1: a total of 14 gives ids 1 to 14, and the default 0 an empty history.
    this.history = Array.from({ length: total }, (_, i) => prestasiHistory(i + 1));
    // One detail exists whatever the total is, so ids above 1 have a history entry but no detail
    // here.
    this.details = [prestasiDetail(1)];
  }
}
