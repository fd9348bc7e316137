import { ModalHost } from '@/components/alert_component/modal_host';
import { NoticeHost } from '@/components/notice/notice_host';

/** Sheets and dialogs, with notice bars and toasts above them. Mount once, after the navigator. */
export function OverlayHost() {
  return (
    <>
      <ModalHost />
      <NoticeHost />
    </>
  );
}
