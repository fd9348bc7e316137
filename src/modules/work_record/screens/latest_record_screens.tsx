/*
 * Builds the main and history screens for record kinds whose indicators carry the member's current
 * record. A `LatestRecordKind` supplies what differs: how to make the bloc, its events, how to
 * read its state, the routes and the texts. Each screen creates its bloc, adds the first load
 * event at once, and from then on maps the bloc's state to a view. Pages opened from a card report
 * back through the router's result, where `true` makes the screen load its list again.
 */
import { useCallback, useState } from 'react';

import { FillButton } from '@/components/button_component';
import { CommonPlaceholder } from '@/components/common_placeholder';
import { showInfoNotice } from '@/components/notice';
import type { AppRouter } from '@/config/routes/app_router';
import type { PageRouteInfo } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes/theme_config';
import { reportCheckedError } from '@/core/errlytics/capture/error_capture_layer';
import { useTr } from '@/core/localization/localization';
import { useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';
import { formatDateSkeleton } from '@/modules/announcement/screens/components/announcement_date';

import { RecordCard, RecordEmptyCard } from './components/record_card';
import { formatRecordDateTime } from './record_dates';
import { RecordHistoryView } from './record_history_view';
import type { RecordIndicatorSide, RecordListSide } from './record_kind';
import { RecordIndicatorList, RecordMainLayout, RecordSpinner } from './record_main_layout';
import { recordStatusLook, type RecordStatusLabels } from './record_status';

/** An indicator of a kind whose indicators carry the member's current record (achievements, innovations). */
export interface LatestRecordIndicator {
  /**
   * Identifies the indicator, so it is what the add route receives; the detail route needs the
   * record's `idProduk` instead.
   */
  readonly id: number;
  readonly namaKompetensi: string;
  /**
   * False does not hide or disable the upload button; pressing it then shows the locked notice
   * instead of opening the form.
   */
  readonly enableUpload: boolean;
  /**
   * Null or undefined means nothing has been filed under this indicator, and the screen draws the
   * upload card in place of the record card.
   */
  readonly data?: {
    readonly idProduk: number;
    readonly keterangan: string;
    readonly totalLampiran: number;
    readonly tanggalUpload: Date;
    readonly status: unknown;
  } | null;
}

/** A record of such a kind's history. */
export interface LatestRecordHistoryItem {
  readonly idProduk: number;
  readonly namaKompetensi: string;
  readonly keterangan: string;
  /**
   * This is the text shown on the history card, while `keterangan` serves as the title handed to
   * the detail route.
   */
  readonly informasiTambahan: string;
  readonly totalLampiran: number;
  readonly tanggalUpload: Date;
  /**
   * Left untyped here because the screens never inspect it; `recordStatusLook` turns it into a
   * label, colours and an icon.
   */
  readonly status: unknown;
}

/** What the main and history screens of achievements and innovations differ in. */
export interface LatestRecordKind<S, LS, H extends LatestRecordHistoryItem = LatestRecordHistoryItem> {
  /**
   * Makes and reads the main screen's bloc. `S` is that bloc's state, which the screen hands back
   * to `view` without looking inside.
   */
  readonly indicatorSide: RecordIndicatorSide<S, LatestRecordIndicator>;
  /**
   * The same arrangement for the history screen, with its own bloc and its own state type `LS`.
   */
  readonly listSide: RecordListSide<LS, H>;
  readonly addRoute: (args: { idKompetensi: number; title: string }) => PageRouteInfo;
  readonly detailRoute: (args: { id: number; title: string }) => PageRouteInfo;
  /** How the history writes a record's date. */
  readonly historyDate: 'yMMMEd' | 'dateTime';
  readonly statusLabels: RecordStatusLabels;
  readonly texts: {
    readonly title: string;
    readonly historyTitle: string;
    readonly errorTitle: string;
    readonly errorSubtitle: string;
    readonly retry: string;
    readonly lockedInfo: string;
    readonly notUploaded: string;
    readonly uploadButton: string;
    readonly totalAttachment: string;
  };
}

/**
 * The state types are erased because the screens only pass a state back to the kind it came from,
 * so they work for every kind without type parameters of their own.
 */
type AnyLatestKind = LatestRecordKind<any, any, any>;

/**
 * Gives navigation failures a handler, so a rejected push is reported rather than left as an
 * unhandled rejection. The stack is passed only for real `Error` objects, as JavaScript can reject
 * with any value.
 */
const report = (error: unknown) => reportCheckedError(error, error instanceof Error ? error.stack : undefined);

/** The indicators, each with the member's current record (opens it) or the invitation to upload one. */
export function LatestRecordMainScreen({ kind }: { kind: AnyLatestKind }) {
  const t = useTr();
  const theme = useAppTheme();
  // The initialiser form looks the router up on the first render and keeps that instance for the
  // later ones.
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  // The first fetch is added inside the factory, so creating the bloc also starts the load and no
  // separate effect is needed.
  const bloc = useOwnedBloc(() => {
    const made = kind.indicatorSide.make();
    made.add(kind.indicatorSide.fetchIndicator());
    return made;
  });
  const view = kind.indicatorSide.view(useBlocState(bloc));
  // Shared by pull to refresh, the retry button and a successful upload; all three add the same
  // event as the first load.
  const fetch = useCallback(() => bloc.add(kind.indicatorSide.fetchIndicator()), [bloc, kind]);
  const texts = kind.texts;

  // Checks the lock before any navigation, so a locked indicator never reaches the form.
  const upload = (indicator: LatestRecordIndicator) => {
    if (!indicator.enableUpload) {
      void showInfoNotice(t(texts.lockedInfo));
      return;
    }
    router.pushAndWait(kind.addRoute({ idKompetensi: indicator.id, title: indicator.namaKompetensi })).then((result) => {
      // Strictly `true`: leaving the form with no result, or with any other value, keeps the list
      // as it is.
      if (result === true) fetch();
    }, report);
  };

  // Chooses the card by whether a record exists. Both cards use the indicator's id in their test
  // id, so it stays the same once a record is filed.
  const renderItem = (indicator: LatestRecordIndicator) => {
    const data = indicator.data;
    if (!data) {
      return (
        <RecordEmptyCard
          testID={`record-indicator-${indicator.id}`}
          indicatorName={indicator.namaKompetensi}
          notUploaded={t(texts.notUploaded)}
          uploadText={t(texts.uploadButton)}
          onAction={() => upload(indicator)}
        />
      );
    }
    return (
      <RecordCard
        testID={`record-indicator-${indicator.id}`}
        indicatorName={indicator.namaKompetensi}
        text={data.keterangan}
        attachments={t(texts.totalAttachment, data.totalLampiran)}
        date={formatRecordDateTime(data.tanggalUpload)}
        status={recordStatusLook(data.status, kind.statusLabels, theme, t)}
        // The detail's result is not awaited: the list shows what it had until it is pulled.
        onTap={() => void router.push(kind.detailRoute({ id: data.idProduk, title: data.keterangan })).catch(report)}
      />
    );
  };

  // The spinner is the fallback branch, covering every view that is neither a success nor a
  // failure.
  let body;
  if (view.kind === 'success') {
    body = <RecordIndicatorList items={view.items} renderItem={renderItem} keyOf={(item) => String(item.id)} onRefresh={fetch} inset={16} gap={16} />;
  } else if (view.kind === 'failure') {
    body = (
      <CommonPlaceholder.error
        title={t(texts.errorTitle)}
        subtitle={t(texts.errorSubtitle)}
        action={<FillButton.large testID="record-retry" text={t(texts.retry)} onPressed={fetch} />}
      />
    );
  } else {
    body = <RecordSpinner />;
  }
  return <RecordMainLayout title={t(texts.title)}>{body}</RecordMainLayout>;
}

/** Every record of the kind, newest first, in pages; a record that was deleted reloads the list. */
export function LatestRecordHistoryScreen({ kind }: { kind: AnyLatestKind }) {
  const t = useTr();
  const theme = useAppTheme();
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  // As on the main screen, the opening event is added while the bloc is made, here the list's
  // `started` event.
  const bloc = useOwnedBloc(() => {
    const made = kind.listSide.make();
    made.add(kind.listSide.started());
    return made;
  });
  // The paging controller is read from the bloc's current state on each render and handed to
  // `RecordHistoryView`.
  const controller = kind.listSide.controller(useBlocState(bloc));
  const refresh = useCallback(() => bloc.add(kind.listSide.refresh()), [bloc, kind]);

  const renderItem = (item: LatestRecordHistoryItem) => (
    <RecordCard
      testID={`record-history-${item.idProduk}`}
      indicatorName={item.namaKompetensi}
      text={item.informasiTambahan}
      attachments={t(kind.texts.totalAttachment, item.totalLampiran)}
      date={kind.historyDate === 'yMMMEd' ? formatDateSkeleton(item.tanggalUpload, 'yMMMEd') : formatRecordDateTime(item.tanggalUpload)}
      status={recordStatusLook(item.status, kind.statusLabels, theme, t)}
      onTap={() =>
        router.pushAndWait(kind.detailRoute({ id: item.idProduk, title: item.keterangan })).then((result) => {
          // Unlike a card on the main screen, this one waits for the detail page. A result of
          // `true` refreshes the list, so a deleted record does not linger; going back without a
          // result changes nothing.
          if (result === true) refresh();
        }, report)
      }
    />
  );

  return (
    <RecordHistoryView
      title={t(kind.texts.historyTitle)}
      floatingBar={false}
      controller={controller}
      renderItem={renderItem}
      keyOf={(item) => String(item.idProduk)}
      onRefresh={refresh}
      spacing={16}
    />
  );
}
