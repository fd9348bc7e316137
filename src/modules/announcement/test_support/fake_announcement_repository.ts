/*
 * Serves list, detail and guide requests from memory, so a test can drive paging, a one-time
 * failure or an odd-sized page without a network. Those three requests first record their argument
 * and then answer; highlight requests leave no record. Detail and guide answers go through
 * function fields that a test may replace before the call.
 */
import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

import { AnnouncementModel } from '../models/announcement_model';
import { WalkthroughModel } from '../models/walkthrough_model';
import type { AnnouncementRepositoryInterface } from '../repositories/announcement_repository_interface';

/**
 * `fields` is spread last, so whatever a test passes wins over the defaults, the id included.
 */
export function announcement(id: number, fields: Partial<ConstructorParameters<typeof AnnouncementModel>[0]> = {}): AnnouncementModel {
  return new AnnouncementModel({
    id,
    title: `Pengumuman ${id}`,
    image: `http://127.0.0.1/files/${id}.png`,
    content: `<p>Isi pengumuman ${id}</p>`,
    date: new Date(Date.UTC(2026, 2, 6, 7, 0, 0)),
    ...fields,
  });
}

/**
 * An in-memory repository: `total` announcements answered in pages by offset, with failures and stand-ins
 * chosen by the test, and every request remembered.
 */
export class FakeAnnouncementRepository implements AnnouncementRepositoryInterface {
  items: AnnouncementModel[];
  readonly offsets: number[] = [];
  readonly ids: number[] = [];
  readonly types: string[] = [];
  /** Offsets whose next request fails once. */
  readonly failAt = new Map<number, unknown>();
  /** A page answer of the test's own, by offset (to answer more or fewer than the page size). */
  readonly pageAt = new Map<number, AnnouncementModel[]>();
  /**
   * Reads `this.items` at call time, so replacing the array also changes which ids are found. An
   * unknown id rejects instead of resolving to undefined.
   */
  detail: (id: number) => Promise<AnnouncementModel> = async (id) => {
    const found = this.items.find((a) => a.id === id);
    if (!found) throw new Error(`no announcement ${id}`);
    return found;
  };
  walkthrough: (type: string) => Promise<WalkthroughModel> = async (type) =>
    new WalkthroughModel({ id: 1, title: `Panduan ${type}`, content: '<p>Langkah</p>', date: new Date(Date.UTC(2026, 0, 1)) });

  constructor(total = 0) {
    this.items = Array.from({ length: total }, (_, i) => announcement(i + 1));
  }

  async getAnnouncement(pagination: PaginationControlModel): Promise<AnnouncementModel[]> {
    const offset = pagination.pageOffset;
    this.offsets.push(offset);
    // Gives up one microtask, so a failure or page that the test sets right after the call still
    // counts for it.
    await Promise.resolve();
    if (this.failAt.has(offset)) {
      const error = this.failAt.get(offset);
      // Removed before the throw, so a retry of the same offset gets its page.
      this.failAt.delete(offset);
      throw error;
    }
    // With 25 items and a page size of 10, offset 20 gives items 21 to 25 and offset 30 gives an
    // empty page.
    return this.pageAt.get(offset) ?? this.items.slice(offset, offset + pagination.pageSize);
  }

  getAnnouncementById(id: number): Promise<AnnouncementModel> {
    this.ids.push(id);
    return this.detail(id);
  }

  getWalkthrough(type: string): Promise<WalkthroughModel> {
    this.types.push(type);
    return this.walkthrough(type);
  }

  getHighlight(): Promise<AnnouncementModel[]> {
    return Promise.resolve(this.items.slice(0, 6));
  }
}
