/*
 * Checks the default paging parameters, the order in which they are written, and that changing a
 * copy leaves the original as it was.
 */
import { PaginationControlModel } from './pagination_control_model';

describe('PaginationControlModel', () => {
  it('Given the default, then it asks for 6 items from offset 0, writing "page_size" then "page_offset"', () => {
    const json = new PaginationControlModel().toJson();
    expect(json).toEqual({ page_size: 6, page_offset: 0 });
    expect(Object.keys(json)).toEqual(['page_size', 'page_offset']);
  });

  it('Given the third page, when a copy is made with offset 12, then only the offset changes and the original stays', () => {
    const base = new PaginationControlModel();
    // Two pages of 6 items come before the third, hence 12; the size is not among the changes and
    // is carried over.
    const third = base.copyWith({ pageOffset: 12 });
    expect(third.toJson()).toEqual({ page_size: 6, page_offset: 12 });
    expect(PaginationControlModel.forOffset(12).toJson()).toEqual({ page_size: 6, page_offset: 12 });
    expect(base.toJson()).toEqual({ page_size: 6, page_offset: 0 });
  });
});
