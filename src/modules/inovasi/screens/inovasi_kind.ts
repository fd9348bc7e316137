/*
 * Describes innovations to the shared record screens through two objects: one for the detail, add
 * and edit screens, one for the main and history screens. Each supplies factories for the blocs,
 * builders for their events, and functions that reduce bloc states to the few outcomes the screens
 * understand. The screens therefore need no knowledge of this feature's classes. Control runs from
 * a screen through an event builder to a bloc, and back through `view`, `outcome` or `controller`.
 */
import { InovasiAddRoute, InovasiDetailRoute, InovasiEditRoute, InovasiHistoryRoute } from '@/config/routes/routes';
import { registry } from '@/core/runtime/registry';
import type { LatestRecordKind } from '@/modules/work_record/screens/latest_record_screens';
import type { RecordKind } from '@/modules/work_record/screens/record_kind';

import { InovasiFormModel, type InovasiDetailModel, type InovasiHistoryModel } from '../models/inovasi_models';
import {
  InovasiDetailNotFound,
  InovasiDetailSuccess,
  InovasiFailure,
  InovasiFetchDetail,
  InovasiFetchIndicator,
  InovasiIndicatorSuccess,
  type InovasiState,
} from '../state/inovasi_bloc';
import {
  InovasiFormAdd,
  InovasiFormAddedSuccess,
  InovasiFormDelete,
  InovasiFormDeletedSuccess,
  InovasiFormEdit,
  InovasiFormEditedSuccess,
  InovasiFormFailure,
  InovasiFormLoading,
  type InovasiFormState,
} from '../state/inovasi_form_bloc';
import { InovasiListStarted, InovasiListStartSuccess, InovasiRefresh, type InovasiListState } from '../state/inovasi_list_bloc';
import { inovasiListTexts, inovasiTexts } from './inovasi_texts';

/**
 * Typed by indexed access into `RecordKind`, so it follows any change to the shared contract.
 */
const detailSide: RecordKind<InovasiState, InovasiDetailModel, InovasiFormState>['detailSide'] = {
  make: () => registry.get('InovasiBloc'),
  fetchDetail: (id) => new InovasiFetchDetail(id),
  view: (state) => {
    if (state instanceof InovasiDetailSuccess) return { kind: 'success', detail: state.detail };
    if (state instanceof InovasiDetailNotFound) return { kind: 'notFound' };
    if (state instanceof InovasiFailure) return { kind: 'failure' };
    // Whatever is left counts as loading, including an indicator success, which the same bloc can
    // also publish but which carries no detail.
    return { kind: 'loading' };
  },
};

/** The innovation of the shared record screens: two text fields, four detail cards. */
export const INOVASI_KIND: RecordKind<InovasiState, InovasiDetailModel, InovasiFormState> = {
  detailSide,
  formSide: {
    make: () => registry.get('InovasiFormBloc'),
    // A new record names its competency through `idKompetensi`. The edit below leaves it out and
    // passes the record's own id beside the form instead.
    add: (idKompetensi, { values, files }) =>
      new InovasiFormAdd(new InovasiFormModel({ idKompetensi, keterangan: values.keterangan, informasiTambahan: values.informasiTambahan, fileProdukPejabat: files })),
    edit: (id, { values, files }) =>
      new InovasiFormEdit(id, new InovasiFormModel({ keterangan: values.keterangan, informasiTambahan: values.informasiTambahan, fileProdukPejabat: files })),
    delete: (id) => new InovasiFormDelete(id),
    // Reduces the form state to a plain word; the error of a failure is not passed on. States not
    // listed, such as one before any submission, read as idle.
    outcome: (state) => {
      if (state instanceof InovasiFormLoading) return 'loading';
      if (state instanceof InovasiFormAddedSuccess) return 'added';
      if (state instanceof InovasiFormEditedSuccess) return 'edited';
      if (state instanceof InovasiFormDeletedSuccess) return 'deleted';
      if (state instanceof InovasiFormFailure) return 'failure';
      return 'idle';
    },
  },
  // Maps a detail to what is displayed. The `label` values are translation keys, while `text` is
  // the member's own content, and attachments are reduced to their images.
  content: (detail) => ({
    status: detail.status,
    textCards: [
      { label: 'inovasi_detail_judul_inovasi', text: detail.keterangan },
      { label: 'inovasi_detail_description', text: detail.informasiTambahan },
    ],
    images: detail.lampiran.map((item) => item.image),
    activity: detail.activity,
  }),
  // Prefills only the two text fields; existing attachments reach the form separately, as whole
  // items, through `lampiran`.
  formValues: (detail) => ({ keterangan: detail.keterangan, informasiTambahan: detail.informasiTambahan }),
  lampiran: (detail) => detail.lampiran,
  illustration: require('../../../../assets/images/illustration/good_team.png') as number,
  // The detail screen's own arguments.
  editRoute: (args) => InovasiEditRoute({ id: args.id, title: args.title }),
  historyRoute: () => InovasiHistoryRoute(),
  guideType: 'inovasi',
  ...inovasiTexts,
};

export const INOVASI_LIST_KIND: LatestRecordKind<InovasiState, InovasiListState, InovasiHistoryModel> = {
  indicatorSide: {
    // The same registry key as the detail side, but registered as a factory, so this bloc is a
    // separate instance and a detail fetched there does not displace the indicators here.
    make: () => registry.get('InovasiBloc'),
    fetchIndicator: () => new InovasiFetchIndicator(),
    view: (state) => {
      if (state instanceof InovasiIndicatorSuccess) return { kind: 'success', items: state.indicators };
      if (state instanceof InovasiFailure) return { kind: 'failure' };
      // The detail states of the shared bloc type also end here, as they hold no indicators.
      return { kind: 'loading' };
    },
  },
  listSide: {
    make: () => registry.get('InovasiListBloc'),
    started: () => new InovasiListStarted(),
    refresh: () => new InovasiRefresh(),
    // Undefined until the list has started successfully, so a caller has to handle the absence of
    // a controller.
    controller: (state) => (state instanceof InovasiListStartSuccess ? state.controller : undefined),
  },
  // Picks out the named fields, so extra properties on the argument do not travel into the route.
  addRoute: ({ idKompetensi, title }) => InovasiAddRoute({ idKompetensi, title }),
  detailRoute: ({ id, title }) => InovasiDetailRoute({ id, title }),
  ...inovasiListTexts,
};
