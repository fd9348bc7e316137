/*
 * Holds one rating on its way out. The constructor takes named fields, so the four numeric ids
 * cannot be swapped by position, and `toJson` maps them to the snake_case keys of the request
 * while each indicator writes itself.
 */
import type { JsonObject } from '@/core/runtime/json';

import { IdentityModel } from './identity';
import type { SoftCompetencySubmitType } from './soft_competency_enums';
import type { SoftCompetencyIndikatorModel } from './soft_competency_indikator_model';

/** What a save or send transmits; only ever written. */
export class SoftCompetencyFormModel extends IdentityModel {
  readonly periodeId: number;
  readonly idPejabatDinilai: number;
  readonly idJabatanPejabatDinilai: number;
  readonly idJadwalPenilaian: number;
  readonly type: SoftCompetencySubmitType;
  readonly penilaian: readonly SoftCompetencyIndikatorModel[];

  constructor(fields: {
    periodeId: number;
    idPejabatDinilai: number;
    idJabatanPejabatDinilai: number;
    idJadwalPenilaian: number;
    type: SoftCompetencySubmitType;
    penilaian: readonly SoftCompetencyIndikatorModel[];
  }) {
    super();
    this.periodeId = fields.periodeId;
    this.idPejabatDinilai = fields.idPejabatDinilai;
    this.idJabatanPejabatDinilai = fields.idJabatanPejabatDinilai;
    this.idJadwalPenilaian = fields.idJadwalPenilaian;
    this.type = fields.type;
    // The list is kept by reference, not copied: a later change to the caller's array would show
    // up in `toJson`.
    this.penilaian = fields.penilaian;
  }

  /**
   * An empty `penilaian` is written as `[]`, and an indicator without a score still goes out, with
   * `nilai` null.
   */
  toJson(): JsonObject {
    return {
      periode_id: this.periodeId,
      id_pejabat_dinilai: this.idPejabatDinilai,
      id_jabatan_pejabat_dinilai: this.idJabatanPejabatDinilai,
      id_jadwal_penilaian: this.idJadwalPenilaian,
      type: this.type,
      penilaian: this.penilaian.map((item) => item.toJson()),
    };
  }
}
