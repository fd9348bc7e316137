import type { AppThemeData } from '@/config/themes/theme_config';

/** The review status of a work record or of one review step, as the server writes it. */
export type RecordStatusText = 'diterima' | 'ditolak' | 'ditinjau' | 'unknown';

/** The translation keys naming the three known statuses of one kind of record. */
export interface RecordStatusLabels {
  readonly diterima: string;
  readonly ditolak: string;
  readonly ditinjau: string;
}

/** The labels of hard-competency reports; every review trail uses them too. */
export const HARD_COMPETENCY_STATUS_LABELS: RecordStatusLabels = {
  diterima: 'hard_competency_status_accept',
  ditolak: 'hard_competency_status_ditolak',
  ditinjau: 'hard_competency_status_inreview',
};

export interface RecordStatusLook {
  /** The status's name to show: a translated label, or "-" for a status the app does not know. */
  readonly label: string;
  readonly icon: string;
  readonly color: string;
  /**
   * The colour of the label's text: the status colour, except the success green, too light for small
   * text (2.6 : 1 on white), which names its status in the strong text colour beside its green box.
   */
  readonly textColor: string;
  readonly known: boolean;
}

/** Reads any status value (an enumeration member or its text) as one of the four texts. */
export function recordStatusText(status: unknown): RecordStatusText {
  return status === 'diterima' || status === 'ditolak' || status === 'ditinjau' ? status : 'unknown';
}

/** How a status is shown on every card and review step: its label, icon and colour. */
export function recordStatusLook(
  status: unknown,
  labels: RecordStatusLabels,
  theme: AppThemeData,
  t: (key: string) => string,
): RecordStatusLook {
  switch (recordStatusText(status)) {
    case 'diterima':
      return { label: t(labels.diterima), icon: 'check', color: theme.colors.success, textColor: theme.colors.textStrong, known: true };
    case 'ditolak':
      return { label: t(labels.ditolak), icon: 'alert', color: theme.colors.error, textColor: theme.colors.error, known: true };
    case 'ditinjau':
      return { label: t(labels.ditinjau), icon: 'eye', color: theme.colors.primary, textColor: theme.colors.primary, known: true };
    default:
      return { label: '-', icon: 'help', color: theme.colors.primary, textColor: theme.colors.primary, known: false };
  }
}

/** Which actions a record's detail offers: editing while under review or rejected, deleting only under review. */
export function recordActions(status: unknown): { canEdit: boolean; canDelete: boolean } {
  const text = recordStatusText(status);
  return { canEdit: text === 'ditinjau' || text === 'ditolak', canDelete: text === 'ditinjau' };
}
