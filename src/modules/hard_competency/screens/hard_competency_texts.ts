import type { RecordKind } from '@/modules/work_record/screens/record_kind';

/** The translation keys of the hard-competency report screens. */
export const hardCompetencyTexts: Pick<
  RecordKind<unknown, unknown, unknown>,
  'detailTexts' | 'deleteTexts' | 'formTexts' | 'addTexts' | 'editTexts'
> = {
  detailTexts: {
    title: 'hard_competency_detail_title',
    attachment: 'hard_competency_detail_attachment',
    totalAttachment: 'hard_competeny_total_attachment',
    history: 'inovasi_detail_history',
    notFoundTitle: 'hard_competency_notfound_title',
    notFoundSubtitle: 'hard_competency_notfound_subtitle',
    errorTitle: 'hard_competency_error_title',
    errorSubtitle: 'hard_competency_error_subtitle',
    retry: 'hard_competency_error_retry',
  },
  deleteTexts: {
    title: 'hard_competency_delete_title',
    subtitle: 'hard_competency_delete_subtitle',
    cancel: 'hard_competency_delete_action_cancel',
    delete: 'hard_competency_delete_action_delete',
  },
  formTexts: {
    fields: [
      { name: 'keterangan', label: 'hard_competency_edit_form_activity', hint: 'hard_competency_edit_form_activity_hint', singleLine: true },
      { name: 'informasiTambahan', label: 'hard_competency_edit_form_description', hint: 'hard_competency_edit_form_description_hint', singleLine: false },
    ],
    required: 'hard_competency_form_required',
    attachmentLabel: 'hard_competency_edit_form_attachment',
    attachmentHint: 'hard_competency_edit_form_attachment_hint',
  },
  addTexts: {
    title: 'hard_competency_add_form_title',
    subtitle: 'hard_competency_add_form_subtitle',
    button: 'hard_competency_add_button',
    uploadRequired: 'hard_competency_form_upload_required',
    failure: 'hard_competency_add_failure_title',
    // This sheet has no title key of its own.
    successTitle: 'hard_competency_add_success_subtitle',
    successSubtitle: 'hard_competency_add_success_subtitle',
    successBack: 'hard_competency_add_success_action_back',
    successHistory: 'hard_competency_add_success_action_history',
  },
  editTexts: {
    loadingTitle: 'hard_competency_edit_form_title',
    heldNameWhileLoading: true,
    title: 'hard_competency_edit_form_title',
    subtitle: 'hard_competency_edit_form_subtitle',
    button: 'hard_competency_edit_save',
    uploadRequired: 'hard_competency_form_upload_required',
    failure: 'hard_competency_edit_failure',
    successTitle: 'hard_competency_edit_success_title',
    successSubtitle: 'hard_competency_edit_success_subtitle',
    successBack: 'hard_competency_edit_success_action_back',
  },
};
