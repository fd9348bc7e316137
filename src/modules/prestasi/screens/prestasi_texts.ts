/*
 * Supplies the wording that prestasi_kind spreads into its two kinds, mostly as keys for the
 * translation table. The `name` of each form field is more than a label: it is the key under which
 * the form's values are read and prefilled there, so renaming one means changing both places. The
 * award giver's field is marked `literal` because its label and hint are finished Indonesian text,
 * not keys. Both upload-required notices and the add failure reuse hard-competency keys, so
 * editing those translations changes this feature too.
 */
import type { RecordKind } from '@/modules/work_record/screens/record_kind';
import type { LatestRecordKind } from '@/modules/work_record/screens/latest_record_screens';

/** The translation keys (and the award giver's literal texts) of the achievement screens. */
export const prestasiTexts: Pick<RecordKind<unknown, unknown, unknown>, 'detailTexts' | 'deleteTexts' | 'formTexts' | 'addTexts' | 'editTexts'> = {
  detailTexts: {
    title: 'prestasi_detail_title',
    attachment: 'prestasi_detail_attachment',
    totalAttachment: 'prestasi_total_attachment',
    history: 'prestasi_detail_history',
    notFoundTitle: 'prestasi_notfound_title',
    notFoundSubtitle: 'prestasi_notfound_subtitle',
    errorTitle: 'prestasi_error_title',
    errorSubtitle: 'prestasi_error_subtitle',
    retry: 'prestasi_error_retry',
  },
  deleteTexts: {
    title: 'prestasi_delete_title',
    subtitle: 'prestasi_delete_subtitle',
    cancel: 'prestasi_delete_action_cancel',
    delete: 'prestasi_delete_action_delete',
  },
  formTexts: {
    fields: [
      { name: 'keterangan', label: 'prestasi_edit_form_activity', hint: 'prestasi_edit_form_activity_hint', singleLine: true },
      { name: 'informasiTambahan', label: 'prestasi_edit_form_description', hint: 'prestasi_edit_form_description_hint', singleLine: false },
      { name: 'pemberiPenghargaan', label: 'Pemberi Penghargaan', hint: 'Masukkan nama yang memberi penghargaan', singleLine: true, literal: true },
    ],
    required: 'prestasi_form_required',
    attachmentLabel: 'prestasi_edit_form_attachment',
    attachmentHint: 'prestasi_edit_form_attachment_hint',
  },
  addTexts: {
    title: 'prestasi_form_title',
    subtitle: 'prestasi_form_subtitle',
    button: 'prestasi_add_button',
    uploadRequired: 'hard_competency_form_upload_required',
    failure: 'hard_competency_add_failure_title',
    successTitle: 'prestasi_add_success_title',
    successSubtitle: 'prestasi_add_success_subtitle',
    successBack: 'prestasi_add_success_action_back',
    successHistory: 'prestasi_add_success_action_history',
  },
  editTexts: {
    loadingTitle: 'prestasi_edit_form_title',
    heldNameWhileLoading: true,
    title: 'prestasi_edit_form_hint_title',
    subtitle: 'prestasi_edit_form_hint_subtitle',
    button: 'prestasi_edit_save',
    uploadRequired: 'hard_competency_form_upload_required',
    failure: 'prestasi_edit_failure',
    successTitle: 'prestasi_edit_success_title',
    successSubtitle: 'prestasi_edit_success_subtitle',
    successBack: 'prestasi_edit_success_action_back',
  },
};

/**
 * Wording of the indicator and history screens. Keys must match the translation table letter for
 * letter, including `prestasi_uload_locked_info`, which is spelled that way there as well. The
 * status labels repeat three entries of PRESTASI_STATUS_LABELS and leave out the unknown status.
 * `historyDate` prints the day without the time, so an entry from 6 March 2026 at 14:05:09 reads
 * "Jum, 6 Mar 2026".
 */
export const prestasiListTexts: Pick<LatestRecordKind<unknown, unknown>, 'texts' | 'statusLabels' | 'historyDate'> = {
  texts: {
    title: 'prestasi_title',
    historyTitle: 'prestasi_history_title',
    errorTitle: 'prestasi_error_title',
    errorSubtitle: 'prestasi_error_subtitle',
    retry: 'prestasi_error_retry',
    lockedInfo: 'prestasi_uload_locked_info',
    notUploaded: 'prestasi_not_uploaded',
    uploadButton: 'prestasi_upload_button',
    totalAttachment: 'prestasi_total_attachment',
  },
  statusLabels: { diterima: 'prestasi_status_accept', ditolak: 'prestasi_status_ditolak', ditinjau: 'prestasi_status_inreview' },
  historyDate: 'yMMMEd',
};
