export { PAGED_LIST_TEXTS, PagedListView, usePagedListState, type PagedListViewProps } from './paged_list_view';
