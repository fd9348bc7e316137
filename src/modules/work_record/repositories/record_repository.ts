/*
 * Passes a work record feature's reads and writes straight to the provider given at construction.
 * Each call returns the provider's own promise, so results and rejections reach the caller as the
 * provider produced them, with no caching, mapping or error handling added on the way.
 */
import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

import type { RecordFormModel } from '../models/record_models';
import type { RecordProviderInterface } from '../providers/record_provider';

/** What a record feature's state holders call: the provider's operations, forwarded unchanged. */
export type RecordRepositoryInterface<I, H, D, F extends RecordFormModel> = RecordProviderInterface<I, H, D, F>;

/** Keeps nothing locally. */
export class RecordRepository<I, H, D, F extends RecordFormModel, P extends RecordProviderInterface<I, H, D, F>>
  implements RecordRepositoryInterface<I, H, D, F>
{
  constructor(protected readonly provider: P) {}

  getIndicator(): Promise<I[]> {
    return this.provider.getIndicator();
  }

  getHistory(pagination: PaginationControlModel): Promise<H[]> {
    return this.provider.getHistory(pagination);
  }

  getDetail(id: number): Promise<D> {
    return this.provider.getDetail(id);
  }

  /**
   * Takes the id of the indicator the record is filed under, not a record id: the main screen's
   * add route is given `indicator.id` as `idKompetensi`.
   */
  addLaporan(idKompetensi: number, form: F): Promise<void> {
    return this.provider.addLaporan(idKompetensi, form);
  }

  editLaporan(id: number, form: F): Promise<void> {
    return this.provider.editLaporan(id, form);
  }

  deleteLaporan(id: number): Promise<void> {
    return this.provider.deleteLaporan(id);
  }
}
