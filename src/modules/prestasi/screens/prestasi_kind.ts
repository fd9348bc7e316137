/*
 * Adapts the achievement blocs, models and routes to the two descriptions that the shared record
 * screens work from. PRESTASI_KIND serves the detail, add and edit screens, PRESTASI_LIST_KIND the
 * indicator and history screens. In both, `make` resolves a bloc from the registry, small
 * functions build its events, and others translate its state classes into the plain results the
 * screens understand. PrestasiBloc serves both the detail and the indicators, so each side names
 * the states it knows and treats the rest as loading.
 */
import { PrestasiAddRoute, PrestasiDetailRoute, PrestasiEditRoute, PrestasiHistoryRoute } from '@/config/routes/routes';
import { registry } from '@/core/runtime/registry';
import type { LatestRecordKind } from '@/modules/work_record/screens/latest_record_screens';
import type { RecordKind } from '@/modules/work_record/screens/record_kind';

import { PrestasiFormModel, type PrestasiDetailModel, type PrestasiHistoryModel } from '../models/prestasi_models';
import {
  PrestasiDetailNotFound,
  PrestasiDetailSuccess,
  PrestasiFailure,
  PrestasiFetchDetail,
  PrestasiFetchIndicator,
  PrestasiIndicatorSuccess,
  type PrestasiState,
} from '../state/prestasi_bloc';
import {
  PrestasiFormAdd,
  PrestasiFormAddedSuccess,
  PrestasiFormDelete,
  PrestasiFormDeletedSuccess,
  PrestasiFormEdit,
  PrestasiFormEditedSuccess,
  PrestasiFormFailure,
  PrestasiFormFieldRequired,
  PrestasiFormLoading,
  type PrestasiFormState,
} from '../state/prestasi_form_bloc';
import { PrestasiListStarted, PrestasiListStartSuccess, PrestasiRefresh, type PrestasiListState } from '../state/prestasi_list_bloc';
import { prestasiListTexts, prestasiTexts } from './prestasi_texts';

/**
 * Typed through RecordKind's own member, so a change to the shared contract shows up here at
 * compile time.
 */
const detailSide: RecordKind<PrestasiState, PrestasiDetailModel, PrestasiFormState>['detailSide'] = {
  make: () => registry.get('PrestasiBloc'),
  fetchDetail: (id) => new PrestasiFetchDetail(id),
  view: (state) => {
    if (state instanceof PrestasiDetailSuccess) return { kind: 'success', detail: state.detail };
    if (state instanceof PrestasiDetailNotFound) return { kind: 'notFound' };
    if (state instanceof PrestasiFailure) return { kind: 'failure' };
    // Covers the state before the first fetch, and also indicator states, which the same bloc can
    // hold but which carry no detail.
    return { kind: 'loading' };
  },
};

/** The achievement of the shared record screens: an award giver on the form and the detail, and a refused incomplete form of its own. */
export const PRESTASI_KIND: RecordKind<PrestasiState, PrestasiDetailModel, PrestasiFormState> = {
  detailSide,
  formSide: {
    make: () => registry.get('PrestasiFormBloc'),
    // A new achievement has to name the indicator it belongs to. An edit leaves `idKompetensi` out
    // and is addressed by the record's own id instead.
    add: (idKompetensi, { values, files }) =>
      new PrestasiFormAdd(new PrestasiFormModel({ idKompetensi, keterangan: values.keterangan, informasiTambahan: values.informasiTambahan, fileProdukPejabat: files, pemberiPenghargaan: values.pemberiPenghargaan })),
    edit: (id, { values, files }) =>
      new PrestasiFormEdit(id, new PrestasiFormModel({ keterangan: values.keterangan, informasiTambahan: values.informasiTambahan, fileProdukPejabat: files, pemberiPenghargaan: values.pemberiPenghargaan })),
    delete: (id) => new PrestasiFormDelete(id),
    outcome: (state) => {
      if (state instanceof PrestasiFormLoading) return 'loading';
      if (state instanceof PrestasiFormAddedSuccess) return 'added';
      if (state instanceof PrestasiFormEditedSuccess) return 'edited';
      if (state instanceof PrestasiFormDeletedSuccess) return 'deleted';
      // Kept apart from a general failure so that an incomplete form gets its own notice.
      if (state instanceof PrestasiFormFieldRequired) return 'fieldRequired';
      if (state instanceof PrestasiFormFailure) return 'failure';
      // A form state not matched above, such as one before anything is sent, asks nothing of the
      // screen.
      return 'idle';
    },
  },
  // The order of `textCards` is the order on screen: the award giver is at index 1, between title
  // and description.
  content: (detail) => ({
    status: detail.status,
    textCards: [
      { label: 'prestasi_detail_judul_prestasi', text: detail.keterangan },
      { label: 'prestasi_pemberi_penghargaan', text: detail.pemberiPenghargaan },
      { label: 'prestasi_detail_description', text: detail.informasiTambahan },
    ],
    images: detail.lampiran.map((item) => item.image),
    activity: detail.activity,
  }),
  // These keys must equal the field names in prestasiTexts.formTexts and the `values` read by
  // `add` and `edit`; a key that differs would leave its field without the saved text.
  formValues: (detail) => ({ keterangan: detail.keterangan, informasiTambahan: detail.informasiTambahan, pemberiPenghargaan: detail.pemberiPenghargaan }),
  lampiran: (detail) => detail.lampiran,
  illustration: require('../../../../assets/images/illustration/good_team.png') as number,
  // The detail screen's own arguments.
  editRoute: (args) => PrestasiEditRoute({ id: args.id, title: args.title }),
  historyRoute: () => PrestasiHistoryRoute(),
  guideType: 'prestasi',
  ...prestasiTexts,
};

/**
 * Describes the screens that pair indicators with a history. The two halves come from separate
 * blocs, so one can fail or load without the other.
 */
export const PRESTASI_LIST_KIND: LatestRecordKind<PrestasiState, PrestasiListState, PrestasiHistoryModel> = {
  indicatorSide: {
    make: () => registry.get('PrestasiBloc'),
    fetchIndicator: () => new PrestasiFetchIndicator(),
    view: (state) => {
      if (state instanceof PrestasiIndicatorSuccess) return { kind: 'success', items: state.indicators };
      if (state instanceof PrestasiFailure) return { kind: 'failure' };
      return { kind: 'loading' };
    },
  },
  listSide: {
    make: () => registry.get('PrestasiListBloc'),
    started: () => new PrestasiListStarted(),
    refresh: () => new PrestasiRefresh(),
    // There is no list controller until the list has started, so the screen has to cope with
    // undefined.
    controller: (state) => (state instanceof PrestasiListStartSuccess ? state.controller : undefined),
  },
  // Passes on only the named arguments, so extra properties on the caller's object don't reach the
  // route.
  addRoute: ({ idKompetensi, title }) => PrestasiAddRoute({ idKompetensi, title }),
  detailRoute: ({ id, title }) => PrestasiDetailRoute({ id, title }),
  ...prestasiListTexts,
};
