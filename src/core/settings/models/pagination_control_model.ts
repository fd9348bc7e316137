import type { JsonObject } from '@/core/runtime/json';

/** Page size of every paged list. */
export const DEFAULT_PAGE_SIZE = 6;

/**
 * The paging parameters of a list request, sent as the query of its GET. The offset counts the items of
 * the list that come before the requested page, so the third page is size 6, offset 12.
 */
export class PaginationControlModel {
  readonly pageSize: number;
  readonly pageOffset: number;

  constructor(fields: { pageSize?: number; pageOffset?: number } = {}) {
    this.pageSize = fields.pageSize ?? DEFAULT_PAGE_SIZE;
    this.pageOffset = fields.pageOffset ?? 0;
  }

  /** The default parameters with only the offset replaced: how the lists ask for a page. */
  static forOffset(pageOffset: number): PaginationControlModel {
    return new PaginationControlModel().copyWith({ pageOffset });
  }

  copyWith(changes: { pageSize?: number; pageOffset?: number }): PaginationControlModel {
    return new PaginationControlModel({
      pageSize: changes.pageSize ?? this.pageSize,
      pageOffset: changes.pageOffset ?? this.pageOffset,
    });
  }

  toJson(): JsonObject {
    return { page_size: this.pageSize, page_offset: this.pageOffset };
  }
}
