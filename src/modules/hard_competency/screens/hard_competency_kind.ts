/*
 * Adapts the hard-competency blocs to the plain shapes that the screens read. Each side creates
 * its bloc through the registry, builds the events to send to it, and translates its state classes
 * into simple values such as `success` or `loading`. The kind object joins the detail and form
 * sides with the content mapping, routes and texts, so the shared report screens need no knowledge
 * of these classes. Nothing here holds state, but the blocs must be registered before `make` is
 * called.
 */
import { HardCompetencyEditRoute, HardCompetencyHistoryRoute } from '@/config/routes/routes';
import { registry } from '@/core/runtime/registry';
import type { RecordIndicatorSide, RecordKind, RecordListSide } from '@/modules/work_record/screens/record_kind';

import {
  HardCompetencyDetailNotFound,
  HardCompetencyDetailSuccess,
  HardCompetencyFailure,
  HardCompetencyFetchDetail,
  HardCompetencyFetchIndicator,
  HardCompetencyIndicatorSuccess,
  type HardCompetencyState,
} from '../state/hard_competency_bloc';
import {
  HardCompetencyFormAdd,
  HardCompetencyFormAddedSuccess,
  HardCompetencyFormDelete,
  HardCompetencyFormDeletedSuccess,
  HardCompetencyFormEdit,
  HardCompetencyFormEditedSuccess,
  HardCompetencyFormFailure,
  HardCompetencyFormLoading,
  type HardCompetencyFormState,
} from '../state/hard_competency_form_bloc';
import {
  HardCompetencyListStarted,
  HardCompetencyListStartSuccess,
  HardCompetencyRefresh,
  type HardCompetencyListState,
} from '../state/hard_competency_list_bloc';
import { hardCompetencyTexts } from './hard_competency_texts';
import {
  HardCompetencyFormModel,
  type HardCompetencyDetailModel,
  type HardCompetencyHistoryModel,
  type HardCompetencyModel,
} from '../models/hard_competency_models';

// What the screens read of the state holders; everything else of hard competency is in the shared screens.
export type HardCompetencyIndicatorItem = HardCompetencyModel;
export type HardCompetencyHistoryItem = HardCompetencyHistoryModel;

/**
 * Drives the indicator screen: `make` the bloc, send `fetchIndicator`, then read each state
 * through `view`.
 */
export const HARD_COMPETENCY_INDICATORS: RecordIndicatorSide<HardCompetencyState, HardCompetencyModel> = {
  make: () => registry.get('HardCompetencyBloc'),
  fetchIndicator: () => new HardCompetencyFetchIndicator(),
  // Whatever is neither indicator success nor failure counts as loading. That covers
  // `HardCompetencyInitial`, so the screen starts with its spinner even before the fetch has
  // emitted anything.
  view: (state) => {
    if (state instanceof HardCompetencyIndicatorSuccess) return { kind: 'success', items: state.indicators };
    if (state instanceof HardCompetencyFailure) return { kind: 'failure' };
    return { kind: 'loading' };
  },
};

/**
 * Drives the history screen. `started` opens the list for one indicator id, and `refresh` carries
 * no id, so the bloc has to be started first.
 */
export const HARD_COMPETENCY_LIST: RecordListSide<HardCompetencyListState, HardCompetencyHistoryModel> = {
  make: () => registry.get('HardCompetencyListBloc'),
  started: (idKompetensi) => new HardCompetencyListStarted(idKompetensi),
  refresh: () => new HardCompetencyRefresh(),
  // The controller exists in the success state alone; for other states the caller gets
  // `undefined`.
  controller: (state) => (state instanceof HardCompetencyListStartSuccess ? state.controller : undefined),
};

export const HARD_COMPETENCY_KIND: RecordKind<HardCompetencyState, HardCompetencyDetailModel, HardCompetencyFormState> = {
  detailSide: {
    // The same registry key as the indicator side, since one bloc class answers both fetches;
    // `view` below therefore reads the detail states of that class.
    make: () => registry.get('HardCompetencyBloc'),
    fetchDetail: (id) => new HardCompetencyFetchDetail(id),
    // Not found stays apart from failure so that the screen can show a different block for it.
    // Remaining states, the initial one included, read as loading.
    view: (state) => {
      if (state instanceof HardCompetencyDetailSuccess) return { kind: 'success', detail: state.detail };
      if (state instanceof HardCompetencyDetailNotFound) return { kind: 'notFound' };
      if (state instanceof HardCompetencyFailure) return { kind: 'failure' };
      return { kind: 'loading' };
    },
  },
  formSide: {
    make: () => registry.get('HardCompetencyFormBloc'),
    // A new report names its indicator inside the form model, next to the two texts and the files.
    add: (idKompetensi, { values, files }) =>
      new HardCompetencyFormAdd(
        new HardCompetencyFormModel({ idKompetensi, keterangan: values.keterangan, informasiTambahan: values.informasiTambahan, fileProdukPejabat: files }),
      ),
    // The report's id travels beside the model, and the indicator is left out: an edit doesn't
    // move a report to another indicator.
    edit: (id, { values, files }) =>
      new HardCompetencyFormEdit(
        id,
        new HardCompetencyFormModel({ keterangan: values.keterangan, informasiTambahan: values.informasiTambahan, fileProdukPejabat: files }),
      ),
    delete: (id) => new HardCompetencyFormDelete(id),
    // Turns the form state into a word the shared screens can switch on. A state outside the five
    // tested classes, such as one before anything was sent, gives `idle`.
    outcome: (state) => {
      if (state instanceof HardCompetencyFormLoading) return 'loading';
      if (state instanceof HardCompetencyFormAddedSuccess) return 'added';
      if (state instanceof HardCompetencyFormEditedSuccess) return 'edited';
      if (state instanceof HardCompetencyFormDeletedSuccess) return 'deleted';
      if (state instanceof HardCompetencyFormFailure) return 'failure';
      return 'idle';
    },
  },
  // Reduces a loaded report to what the detail screen draws. The order of `textCards` is kept as
  // written, activity name before description, and the attachments shrink to their images.
  content: (detail) => ({
    status: detail.status,
    textCards: [
      { label: 'hard_competency_detail_judul', text: detail.keterangan },
      { label: 'hard_competency_detail_description', text: detail.informasiTambahan },
    ],
    images: detail.lampiran.map((item) => item.image),
    activity: detail.activity,
  }),
  // The keys must match the field names in `hardCompetencyTexts.formTexts`, since `add` and `edit`
  // read the values back under the same names.
  formValues: (detail) => ({ keterangan: detail.keterangan, informasiTambahan: detail.informasiTambahan }),
  // Hands over the whole attachment items, unlike `content`, which keeps just the image of each.
  lampiran: (detail) => detail.lampiran,
  illustration: require('../../../../assets/images/illustration/forming_ideas.png') as number,
  // The report's own id and activity name.
  editRoute: (_args, detail) => HardCompetencyEditRoute({ id: detail.idProduk, title: detail.keterangan }),
  // No title is passed, so a history opened this way has no subtitle under its title bar.
  historyRoute: (idKompetensi) => HardCompetencyHistoryRoute({ idKompetensi }),
  guideType: 'hard',
  ...hardCompetencyTexts,
};
