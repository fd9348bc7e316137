import { bool, int, readModel, text, v, type JsonObject } from '@/core/runtime/json';

import { IdentityModel } from './identity';

/** The keys a candidate and a history entry share. */
export const officialKeys = {
  jabatan_pejabat_dinilai: text(),
  nama_pejabat_dinilai: text(),
  nrp_pejabat: text(),
  id_jadwal_penilaian: int(),
  id_pejabat_dinilai: int(),
  id_jabatan_pejabat_dinilai: int(),
};

type OfficialJson = v.InferOutput<v.ObjectSchema<typeof officialKeys, undefined>>;

/** The official a candidate or a history entry is about, and the schedule of the rating. */
export abstract class SoftCompetencyOfficialModel extends IdentityModel {
  readonly jabatanPejabatDinilai: string;
  readonly namaPejabatDinilai: string;
  readonly nrpPejabat: string;
  readonly idJadwalPenilaian: number;
  readonly idPejabatDinilai: number;
  readonly idJabatanPejabatDinilai: number;

  protected constructor(json: OfficialJson) {
    super();
    this.jabatanPejabatDinilai = json.jabatan_pejabat_dinilai;
    this.namaPejabatDinilai = json.nama_pejabat_dinilai;
    this.nrpPejabat = json.nrp_pejabat;
    this.idJadwalPenilaian = json.id_jadwal_penilaian;
    this.idPejabatDinilai = json.id_pejabat_dinilai;
    this.idJabatanPejabatDinilai = json.id_jabatan_pejabat_dinilai;
  }

  /** The six shared keys, in their order. */
  protected officialJson(): JsonObject {
    return {
      jabatan_pejabat_dinilai: this.jabatanPejabatDinilai,
      nama_pejabat_dinilai: this.namaPejabatDinilai,
      nrp_pejabat: this.nrpPejabat,
      id_jadwal_penilaian: this.idJadwalPenilaian,
      id_pejabat_dinilai: this.idPejabatDinilai,
      id_jabatan_pejabat_dinilai: this.idJabatanPejabatDinilai,
    };
  }
}

export const softCompetencyDinilaiSchema = v.object({
  ...officialKeys,
  telah_dinilai: bool(),
  dalam_periode: bool(),
  foto: text(),
});

/** One candidate of the signed-in assessor in a period. */
export class SoftCompetencyDinilaiModel extends SoftCompetencyOfficialModel {
  /** A rating of this candidate is already stored. */
  readonly telahDinilai: boolean;
  /** Within the rating period: only then may the rating be sent. */
  readonly dalamPeriode: boolean;
  readonly foto: string;

  constructor(json: v.InferOutput<typeof softCompetencyDinilaiSchema>) {
    super(json);
    this.telahDinilai = json.telah_dinilai;
    this.dalamPeriode = json.dalam_periode;
    this.foto = json.foto;
  }

  static fromJson(json: unknown): SoftCompetencyDinilaiModel {
    return new SoftCompetencyDinilaiModel(readModel('SoftCompetencyDinilaiModel', softCompetencyDinilaiSchema, json));
  }

  toJson(): JsonObject {
    return { ...this.officialJson(), telah_dinilai: this.telahDinilai, dalam_periode: this.dalamPeriode, foto: this.foto };
  }
}
