export { NoticeAnchor } from './notice_anchor';
export { NoticeHost } from './notice_host';
export {
  NOTICE_DURATION_MS,
  showErrorNotice,
  showInfoNotice,
  showSuccessNotice,
  showToast,
  TOAST_DURATION_MS,
} from './notice_store';
