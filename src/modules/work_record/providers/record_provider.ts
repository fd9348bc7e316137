import type { JsonObject } from '@/core/runtime/json';
import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';
import type { RestApiInterface } from '@/utils/services/rest_api_service/rest_api_interface';

import type { RecordFormModel } from '../models/record_models';

/**
 * The operations every kind of work record offers: its indicators, its paged history, one record, and
 * create, edit and delete on the one "/product" resource that all three kinds share.
 */
export interface RecordProviderInterface<I, H, D, F extends RecordFormModel> {
  getIndicator(): Promise<I[]>;
  getHistory(pagination: PaginationControlModel): Promise<H[]>;
  getDetail(id: number): Promise<D>;
  /** The form's JSON with "id_kompetensi" set to `idKompetensi`, as its first key. */
  addLaporan(idKompetensi: number, form: F): Promise<void>;
  /** The form's JSON as it is (an edit form carries no indicator id). */
  editLaporan(id: number, form: F): Promise<void>;
  deleteLaporan(id: number): Promise<void>;
}

/** Where one kind of record lives on the service, and how its answers are read. */
export interface RecordResource<I, H, D> {
  /** GET: the indicator list. */
  readonly indicatorPath: string;
  /** GET: the paged history; a "/" and a record id give one record. */
  readonly historyPath: string;
  readIndicators(json: unknown): I[];
  readHistory(json: unknown): H[];
  readDetail(json: unknown): D;
}

export const PRODUCT_PATH = '/product';

/** Only a whole number may become part of a path. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`record id must be a whole number, got ${id}`);
  return id.toString(10);
}

/** "id_kompetensi" first, then the form's own keys (its own indicator id, if any, is replaced). */
export function createBody(idKompetensi: number, form: RecordFormModel): JsonObject {
  if (!Number.isSafeInteger(idKompetensi)) throw new RangeError(`indicator id must be a whole number, got ${idKompetensi}`);
  const { id_kompetensi: _replaced, ...rest } = form.toJson();
  return { id_kompetensi: idKompetensi, ...rest };
}

/** One request per operation; the answers of create, edit and delete are not read. */
export class RecordProvider<I, H, D, F extends RecordFormModel> implements RecordProviderInterface<I, H, D, F> {
  constructor(
    protected readonly api: RestApiInterface,
    protected readonly resource: RecordResource<I, H, D>,
  ) {}

  async getIndicator(): Promise<I[]> {
    const response = await this.api.get(this.resource.indicatorPath);
    return this.resource.readIndicators(response.data);
  }

  async getHistory(pagination: PaginationControlModel): Promise<H[]> {
    const response = await this.api.get(this.resource.historyPath, pagination.toJson());
    return this.resource.readHistory(response.data);
  }

  async getDetail(id: number): Promise<D> {
    const response = await this.api.get(`${this.resource.historyPath}/${idSegment(id)}`);
    return this.resource.readDetail(response.data);
  }

  async addLaporan(idKompetensi: number, form: F): Promise<void> {
    await this.api.post(PRODUCT_PATH, createBody(idKompetensi, form));
  }

  async editLaporan(id: number, form: F): Promise<void> {
    await this.api.put(`${PRODUCT_PATH}/${idSegment(id)}`, form.toJson());
  }

  async deleteLaporan(id: number): Promise<void> {
    await this.api.delete(`${PRODUCT_PATH}/${idSegment(id)}`);
  }
}
