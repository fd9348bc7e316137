import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

import type { RecordFormModel } from '../models/record_models';
import type { RecordRepositoryInterface } from '../repositories/record_repository';

export type RecordCall =
  | { op: 'getIndicator' }
  | { op: 'getHistory'; offset: number; size: number; idKompetensi?: number }
  | { op: 'getDetail'; id: number }
  | { op: 'addLaporan'; idKompetensi: number; body: Record<string, unknown> }
  | { op: 'editLaporan'; id: number; body: Record<string, unknown> }
  | { op: 'deleteLaporan'; id: number };

type Op = RecordCall['op'];

/**
 * An in-memory record repository for state-holder and screen tests: indicators, a history answered in
 * pages by offset, details by id, failures chosen per operation (or per page offset), and every call
 * remembered with what it would send.
 */
export class FakeRecordRepository<I, H extends { idProduk: number }, D extends { idProduk: number }, F extends RecordFormModel>
  implements RecordRepositoryInterface<I, H, D, F>
{
  indicators: I[] = [];
  history: H[] = [];
  details: D[] = [];
  readonly calls: RecordCall[] = [];
  /** The next call of an operation fails with this error (once). */
  readonly failNext = new Map<Op, unknown>();
  /** History offsets whose next request fails once. */
  readonly failAt = new Map<number, unknown>();
  /** When set, the next call of an operation waits until the test calls the function given back. */
  private readonly held = new Map<Op, Promise<void>>();

  /** Holds the next call of `op` until the returned function is called. */
  hold(op: Op): () => void {
    let release: () => void = () => undefined;
    this.held.set(op, new Promise<void>((resolve) => (release = resolve)));
    return () => release();
  }

  offsets(): number[] {
    return this.calls.flatMap((c) => (c.op === 'getHistory' ? [c.offset] : []));
  }

  async getIndicator(): Promise<I[]> {
    await this.enter({ op: 'getIndicator' });
    return [...this.indicators];
  }

  getHistory(pagination: PaginationControlModel): Promise<H[]> {
    return this.page(pagination, undefined);
  }

  getHistoryByIndikator(idKompetensi: number, pagination: PaginationControlModel): Promise<H[]> {
    return this.page(pagination, idKompetensi);
  }

  async getDetail(id: number): Promise<D> {
    await this.enter({ op: 'getDetail', id });
    const found = this.details.find((d) => d.idProduk === id);
    if (!found) throw new Error(`no record ${id} in the fake`);
    return found;
  }

  async addLaporan(idKompetensi: number, form: F): Promise<void> {
    await this.enter({ op: 'addLaporan', idKompetensi, body: form.toJson() });
  }

  async editLaporan(id: number, form: F): Promise<void> {
    await this.enter({ op: 'editLaporan', id, body: form.toJson() });
  }

  async deleteLaporan(id: number): Promise<void> {
    await this.enter({ op: 'deleteLaporan', id });
  }

  private async page(pagination: PaginationControlModel, idKompetensi: number | undefined): Promise<H[]> {
    const offset = pagination.pageOffset;
    const call: RecordCall = { op: 'getHistory', offset, size: pagination.pageSize };
    await this.enter(idKompetensi === undefined ? call : { ...call, idKompetensi });
    if (this.failAt.has(offset)) {
      const error = this.failAt.get(offset);
      this.failAt.delete(offset);
      throw error;
    }
    return this.history.slice(offset, offset + pagination.pageSize);
  }

  private async enter(call: RecordCall): Promise<void> {
    this.calls.push(call);
    const held = this.held.get(call.op);
    this.held.delete(call.op);
    if (held) await held;
    else await Promise.resolve();
    if (this.failNext.has(call.op)) {
      const error = this.failNext.get(call.op);
      this.failNext.delete(call.op);
      throw error;
    }
  }
}
