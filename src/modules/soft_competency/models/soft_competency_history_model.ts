import { readModel, real, text, v, type JsonObject } from '@/core/runtime/json';

import { IdentityModel } from './identity';
import { officialKeys } from './soft_competency_dinilai_model';

export const softCompetencyHistorySchema = v.object({ ...officialKeys, nilai_total: real(), foto: text() });

/** One rating in the history of the signed-in assessor. */
export class SoftCompetencyHistoryModel extends IdentityModel {
  readonly jabatanPejabatDinilai: string;
  readonly namaPejabatDinilai: string;
  readonly nrpPejabat: string;
  readonly idJadwalPenilaian: number;
  readonly idPejabatDinilai: number;
  readonly idJabatanPejabatDinilai: number;
  /** The total score, a real number. */
  readonly nilaiTotal: number;
  readonly foto: string;

  constructor(json: v.InferOutput<typeof softCompetencyHistorySchema>) {
    super();
    this.jabatanPejabatDinilai = json.jabatan_pejabat_dinilai;
    this.namaPejabatDinilai = json.nama_pejabat_dinilai;
    this.nrpPejabat = json.nrp_pejabat;
    this.idJadwalPenilaian = json.id_jadwal_penilaian;
    this.idPejabatDinilai = json.id_pejabat_dinilai;
    this.idJabatanPejabatDinilai = json.id_jabatan_pejabat_dinilai;
    this.nilaiTotal = json.nilai_total;
    this.foto = json.foto;
  }

  static fromJson(json: unknown): SoftCompetencyHistoryModel {
    return new SoftCompetencyHistoryModel(readModel('SoftCompetencyHistoryModel', softCompetencyHistorySchema, json));
  }

  toJson(): JsonObject {
    return {
      jabatan_pejabat_dinilai: this.jabatanPejabatDinilai,
      nama_pejabat_dinilai: this.namaPejabatDinilai,
      nrp_pejabat: this.nrpPejabat,
      id_jadwal_penilaian: this.idJadwalPenilaian,
      id_pejabat_dinilai: this.idPejabatDinilai,
      id_jabatan_pejabat_dinilai: this.idJabatanPejabatDinilai,
      nilai_total: this.nilaiTotal,
      foto: this.foto,
    };
  }
}
