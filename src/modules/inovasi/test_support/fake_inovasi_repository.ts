/*
 * Builds sample innovation records and an in-memory repository filled with them, for tests. Each
 * builder takes an id and optional overrides and returns a complete model; the repository's
 * constructor calls the builders to fill its indicators, history and details. The records share
 * one filing time, so the times shown are predictable.
 */
import { LampiranModel } from '@/core/settings/models/lampiran_model';
import { FakeRecordRepository } from '@/modules/work_record/test_support/fake_record_repository';

import {
  InovasiActivityModel,
  InovasiDetailModel,
  InovasiHistoryModel,
  InovasiIndikatorDataModel,
  InovasiIndikatorModel,
  InovasiStatus,
  type InovasiFormModel,
} from '../models/inovasi_models';
import type { InovasiRepositoryInterface } from '../repositories/inovasi_repository_interface';

/**
 * Months count from 0, so the 2 is March. The time is local, which keeps it at 14:05:09 in any
 * time zone.
 */
const FILED = new Date(2026, 2, 6, 14, 5, 9);

/**
 * The overrides are spread last so that they win: inovasiIndicator(43, { enableUpload: false })
 * keeps the name Inovasi 43 but is locked.
 */
export function inovasiIndicator(id: number, fields: Partial<InovasiIndikatorModel> = {}): InovasiIndikatorModel {
  return new InovasiIndikatorModel({ id, namaKompetensi: `Inovasi ${id}`, enableUpload: true, ...fields });
}

export function inovasiData(idProduk: number, fields: Partial<InovasiIndikatorDataModel> = {}): InovasiIndikatorDataModel {
  return new InovasiIndikatorDataModel({
    idProduk,
    keterangan: `Inovasi ${idProduk}`,
    totalLampiran: 1,
    tanggalUpload: FILED,
    status: InovasiStatus.ditinjau,
    ...fields,
  });
}

export function inovasiHistory(idProduk: number, fields: Partial<InovasiHistoryModel> = {}): InovasiHistoryModel {
  return new InovasiHistoryModel({
    idProduk,
    namaKompetensi: 'Inovasi 1',
    keterangan: `Inovasi ${idProduk}`,
    informasiTambahan: `Uraian inovasi ${idProduk}`,
    totalLampiran: 1,
    tanggalUpload: FILED,
    status: InovasiStatus.ditinjau,
    ...fields,
  });
}

/**
 * The attachment count and the list are separate fields: a test that overrides lampiran must set
 * totalLampiran as well to keep them in step.
 */
export function inovasiDetail(idProduk: number, fields: Partial<InovasiDetailModel> = {}): InovasiDetailModel {
  return new InovasiDetailModel({
    idProduk,
    keterangan: `Inovasi ${idProduk}`,
    informasiTambahan: `Uraian inovasi ${idProduk}`,
    totalLampiran: 1,
    tanggalUpload: FILED,
    status: InovasiStatus.ditinjau,
    namaKompetensi: 'Inovasi 1',
    lampiran: [new LampiranModel({ id: 1, image: 'http://127.0.0.1/files/records/a.png' })],
    activity: [new InovasiActivityModel({ id: 1, status: InovasiStatus.ditinjau, waktuVerifikasi: FILED })],
    ...fields,
  });
}

/** The innovation repository in memory (see `FakeRecordRepository`), with `total` innovations in its history. */
export class FakeInovasiRepository
  extends FakeRecordRepository<InovasiIndikatorModel, InovasiHistoryModel, InovasiDetailModel, InovasiFormModel>
  implements InovasiRepositoryInterface
{
  constructor(total = 0) {
    super();
    // With an innovation; without one and open; without one and locked.
    this.indicators = [inovasiIndicator(41, { data: inovasiData(1) }), inovasiIndicator(42), inovasiIndicator(43, { enableUpload: false })];
    // Ids start at 1: a total of 3 gives records 1, 2 and 3, and 0 gives an empty history.
    this.history = Array.from({ length: total }, (_, i) => inovasiHistory(i + 1));
    // Only record 1, the one attached to indicator 41, gets a detail here.
    this.details = [inovasiDetail(1)];
  }
}
