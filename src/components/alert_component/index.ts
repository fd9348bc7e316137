export { showAlertPlaceholder, type AlertPlaceholderOptions } from './alert_placeholder';
export { CDialogCard } from './c_dialog_card';
export { closeTopModal, ModalHost, useModalClose } from './modal_host';
export type { ModalClose } from './modal_store';
export {
  showRoundedModalBottomSheet,
  type RoundedModalBottomSheetOptions,
  type SheetMargin,
} from './rounded_modal_bottom_sheet';
