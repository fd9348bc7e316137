/*
 * Supplies the translation keys and form settings that the shared work-record screens use for
 * innovations. One constant covers the detail, delete, add and edit screens, the other the list
 * with its latest records. Both are typed as slices of the shared record kinds, so their shape is
 * checked against those types and not defined here. No displayed wording lives here, only keys to
 * look up in the translation table. The two constants share the keys for the error texts, the
 * retry button and the attachment total, so rewording one of those changes it in both places.
 */
import type { RecordKind } from '@/modules/work_record/screens/record_kind';
import type { LatestRecordKind } from '@/modules/work_record/screens/latest_record_screens';

/** The translation keys of the innovation screens. */
export const inovasiTexts: Pick<RecordKind<unknown, unknown, unknown>, 'detailTexts' | 'deleteTexts' | 'formTexts' | 'addTexts' | 'editTexts'> = {
  detailTexts: {
    title: 'inovasi_detail_title',
    attachment: 'inovasi_detail_attachment',
    totalAttachment: 'inovasi_total_attachment',
    history: 'inovasi_detail_history',
    notFoundTitle: 'inovasi_notfound_title',
    notFoundSubtitle: 'inovasi_notfound_subtitle',
    errorTitle: 'inovasi_error_title',
    errorSubtitle: 'inovasi_error_subtitle',
    retry: 'inovasi_error_retry',
  },
  deleteTexts: {
    title: 'inovasi_delete_title',
    subtitle: 'inovasi_delete_subtitle',
    cancel: 'inovasi_delete_action_cancel',
    delete: 'inovasi_delete_action_delete',
  },
  formTexts: {
    fields: [
      { name: 'keterangan', label: 'inovasi_edit_form_activity', hint: 'inovasi_edit_form_activity_hint', singleLine: true },
      { name: 'informasiTambahan', label: 'inovasi_edit_form_description', hint: 'inovasi_edit_form_description_hint', singleLine: false },
    ],
    required: 'inovasi_form_required',
    attachmentLabel: 'inovasi_edit_form_attachment',
    attachmentHint: 'inovasi_edit_form_attachment_hint',
  },
  addTexts: {
    title: 'inovasi_form_title',
    subtitle: 'inovasi_form_subtitle',
    button: 'inovasi_add_button',
    uploadRequired: 'inovasi_form_upload_required',
    failure: 'inovasi_add_failure_title',
    successTitle: 'inovasi_add_success_title',
    successSubtitle: 'inovasi_add_success_subtitle',
    successBack: 'inovasi_add_success_action_back',
    successHistory: 'inovasi_add_success_action_history',
  },
  editTexts: {
    // One title bar in every state.
    loadingTitle: 'inovasi_edit_form_title',
    heldNameWhileLoading: false,
    title: 'inovasi_edit_form_title',
    subtitle: 'inovasi_edit_form_hint_subtitle',
    button: 'inovasi_edit_save',
    uploadRequired: 'hard_competency_form_upload_required',
    failure: 'inovasi_edit_failure',
    successTitle: 'inovasi_edit_success_title',
    successSubtitle: 'inovasi_edit_success_subtitle',
    successBack: 'inovasi_edit_success_action_back',
  },
};

/**
 * The status labels lead from a record's status to a translation key, and the two names need not
 * match: diterima gives inovasi_status_accept and ditinjau gives inovasi_status_inreview. The
 * historyDate value stands outside the texts because it is a setting, not a translation key.
 */
export const inovasiListTexts: Pick<LatestRecordKind<unknown, unknown>, 'texts' | 'statusLabels' | 'historyDate'> = {
  texts: {
    title: 'inovasi_title',
    historyTitle: 'inovasi_history_title',
    errorTitle: 'inovasi_error_title',
    errorSubtitle: 'inovasi_error_subtitle',
    retry: 'inovasi_error_retry',
    lockedInfo: 'inovasi_upload_locked_info',
    notUploaded: 'inovasi_not_uploaded',
    uploadButton: 'inovasi_upload_button',
    totalAttachment: 'inovasi_total_attachment',
  },
  statusLabels: { diterima: 'inovasi_status_accept', ditolak: 'inovasi_status_ditolak', ditinjau: 'inovasi_status_inreview' },
  historyDate: 'dateTime',
};
