import type { PageRouteInfo } from '@/config/routes/routes';
import type { PagedListController } from '@/core/runtime/paged_list_controller';
import type { Bloc } from '@/core/runtime/bloc';

import type { RecordDeleteTexts, RecordDetailContent, RecordDetailTexts, RecordLoadView } from './record_detail_view';
import type { RecordFormFieldName, RecordFormSubmission, RecordFormValues } from './record_form_view';

/** Where an operation of a record form state holder stands, whatever its kind calls its states. */
export type RecordFormOutcome = 'idle' | 'loading' | 'added' | 'edited' | 'deleted' | 'fieldRequired' | 'failure';

/** A record's state holder for one record (and its indicators), seen from the detail and edit screens. */
export interface RecordDetailSide<S, D> {
  readonly make: () => Bloc<object, S>;
  readonly fetchDetail: (id: number) => object;
  readonly view: (state: S) => RecordLoadView<D>;
}

/** A record's form state holder, seen from the screens that create, change and delete records. */
export interface RecordFormSide<S> {
  readonly make: () => Bloc<object, S>;
  readonly add: (idKompetensi: number | undefined, submission: RecordFormSubmission) => object;
  readonly edit: (id: number, submission: RecordFormSubmission) => object;
  readonly delete: (id: number) => object;
  readonly outcome: (state: S) => RecordFormOutcome;
}

/** A form's text field: the keys of its label and hint, or literal texts. */
export interface RecordFieldTexts {
  readonly name: RecordFormFieldName;
  readonly label: string;
  readonly hint: string;
  readonly singleLine: boolean;
  /** The label and hint are the system's own texts, not translation keys. */
  readonly literal?: boolean;
}

/** What a kind's add and edit forms share. */
export interface RecordFormTexts {
  readonly fields: readonly RecordFieldTexts[];
  readonly required: string;
  readonly attachmentLabel: string;
  readonly attachmentHint: string;
}

export interface RecordAddTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly button: string;
  readonly uploadRequired: string;
  readonly failure: string;
  readonly successTitle: string;
  readonly successSubtitle: string;
  readonly successBack: string;
  readonly successHistory: string;
}

export interface RecordEditTexts {
  /** The title bar while the record loads, is not found or failed (after the held activity name, if any). */
  readonly loadingTitle: string;
  /** Whether the title bar shows the activity name once held, while loading again or failing. */
  readonly heldNameWhileLoading: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly button: string;
  readonly uploadRequired: string;
  readonly failure: string;
  readonly successTitle: string;
  readonly successSubtitle: string;
  readonly successBack: string;
}

/**
 * Everything in which one kind of record (hard competency, achievement, innovation) differs on its
 * detail, add and edit screens: its state holders, routes, illustration and texts.
 */
export interface RecordKind<S, D, FS> {
  readonly detailSide: RecordDetailSide<S, D>;
  readonly formSide: RecordFormSide<FS>;
  readonly content: (detail: D) => RecordDetailContent;
  /** The loaded record's form values and stored pictures, for the edit screen. */
  readonly formValues: (detail: D) => Partial<RecordFormValues>;
  readonly lampiran: (detail: D) => readonly { id: number; image: string }[];
  readonly illustration: number;
  /** The edit route for the detail shown with `args`, the record `detail`. */
  readonly editRoute: (args: { id: number; title?: string }, detail: D) => PageRouteInfo;
  /** The history opened from the add screen's success sheet. */
  readonly historyRoute: (idKompetensi: number | undefined) => PageRouteInfo;
  /** The guide's type ("hard", "prestasi", "inovasi"). */
  readonly guideType: string;
  readonly detailTexts: RecordDetailTexts;
  readonly deleteTexts: RecordDeleteTexts;
  readonly formTexts: RecordFormTexts;
  readonly addTexts: RecordAddTexts;
  readonly editTexts: RecordEditTexts;
}

/** The literal notice of a record the server refused as incomplete (a 400 without error code). */
export const FIELD_REQUIRED_TEXT = 'Data belum lengkap';

/** Where the indicator list of a kind's main screen stands. */
export type RecordIndicatorView<I> = { kind: 'loading' } | { kind: 'success'; items: readonly I[] } | { kind: 'failure' };

/** A kind's state holder for its indicators, seen from its main screen. */
export interface RecordIndicatorSide<S, I> {
  readonly make: () => Bloc<object, S>;
  readonly fetchIndicator: () => object;
  readonly view: (state: S) => RecordIndicatorView<I>;
}

/** A kind's paged history state holder, seen from its history screen. */
export interface RecordListSide<S, H> {
  readonly make: () => Bloc<object, S>;
  /** The start of the history, of one indicator or (absent) of all. */
  readonly started: (idKompetensi?: number) => object;
  readonly refresh: () => object;
  /** The list's controller once started. */
  readonly controller: (state: S) => PagedListController<H> | undefined;
}
