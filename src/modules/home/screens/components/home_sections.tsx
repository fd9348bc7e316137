/*
 * Draws the dashboard's sections: announcements, one of two summaries, menu and reminders. Each
 * section takes its bloc, reads the state and picks one of three views: the content on its own
 * success state, a retry view on failure, and a placeholder for whatever else the bloc holds.
 * Retry adds a fetch event to the same bloc, whose next state then changes the view. The sections
 * do not start the first fetch themselves. Tap errors from announcements and menu tiles go to one
 * shared reporter.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FillButton } from '@/components/button_component';
import { SkeletonLoader } from '@/components/general_component';
import { reportCheckedError } from '@/core/errlytics/capture/error_capture_layer';
import { AnnouncementDetailRoute } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes/theme_config';
import { useBloc, useBlocState, useDeferredBlocState } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';

import {
  HomeAnnouncementBloc,
  HomeFetchAnnouncement,
  HomeFetchMenu,
  HomeFetchReminder,
  HomeFetchSummary,
  HomeMenuListBloc,
  HomeReminderBloc,
  HomeSectionAnnouncementSuccess,
  HomeSectionFailure,
  HomeSectionMenuSuccess,
  HomeSectionReminderSuccess,
  HomeSectionSummaryDinilaiSuccess,
  HomeSectionSummaryPenilaiSuccess,
  HomeSummaryBloc,
} from '../../state/home_section_bloc';
import { CarouselWithIndicator } from './carousel_with_indicator';
import { MenuTile } from './menu_tile';
import { menuTileAction } from './menu_tile_action';
import { ReminderCard } from './reminder_card';
import { countText, StatusCard } from './status_card';

// The sections' own texts are literal, not translation keys.
export const SECTION_FAILED_TEXT = 'Gagal, Terjadi kesalahan';
export const MENU_FAILED_TEXT = 'Oops, terjadi kesalahan';
export const RETRY_TEXT = 'Coba Lagi';

/** The dashboard's side padding; sections measure their placeholders against it. */
export const PAGE_PADDING = 16;

/**
 * The upper limit: a 900 wide tablet would fit ten tiles but still gets four.
 */
const MENU_COLUMNS = 4;
/** The narrowest a menu tile gets at the design's text size (its label's size), before a column goes. */
const MENU_TILE_MIN_WIDTH = 72;
/**
 * The label size that counts as scale 1. A theme whose label is 21 gives 21 / 14 = 1.5, which
 * widens the minimum tile just as a larger system font does.
 */
const MENU_LABEL_SIZE = 14;

/**
 * Four columns on a phone; fewer on a narrower screen (a zoomed page) or with a larger text size, so
 * that a tile never gets narrower than its icon and its label's words.
 */
export function menuColumns(width: number, textScale: number): number {
  // n tiles have n - 1 gaps between them, so one gap is added to the width and each tile is
  // counted with its own gap. At width 358 and scale 1 this is 370 / 84 = 4.4, so 4; at scale 2 it
  // is 370 / 156 = 2.4, so 2. A scale below 1 counts as 1, so smaller text never narrows the
  // minimum.
  const fitting = Math.floor((width + MENU_COLUMN_GAP) / (MENU_TILE_MIN_WIDTH * Math.max(1, textScale) + MENU_COLUMN_GAP));
  // Never below 1, even at width 0: `MenuSection` divides by the result and steps its loop by it,
  // and a step of 0 would never end.
  return Math.min(MENU_COLUMNS, Math.max(1, fitting));
}
/**
 * Declared below `menuColumns`, which is fine because the function reads it only when called. A
 * call made while the module is still loading, above this line, would throw.
 */
const MENU_COLUMN_GAP = 12;
const MENU_ROW_GAP = 20;

/**
 * Takes its width from the window, not from a layout pass, so it has its full size on the first
 * draw. The width is held at 0 when the window is narrower than the two paddings.
 */
function Shimmer({ height, testID, radius = 12 }: { height: number; testID: string; radius?: number }) {
  const { width } = useWindowDimensions();
  return <SkeletonLoader testID={testID} shape={{ width: Math.max(0, width - 2 * PAGE_PADDING), height, borderRadius: radius }} />;
}

/**
 * Without `text` only the button is shown. The `testID` is a stem: "home-menu" gives
 * `home-menu-failure` and `home-menu-retry`.
 */
function FailureView({ text, onRetry, testID, large = false }: { text?: string; onRetry: () => void; testID: string; large?: boolean }) {
  const theme = useAppTheme();
  return (
    <View testID={`${testID}-failure`} style={styles.failure}>
      {text ? <Text style={[theme.textStyles.bodyMedium, styles.failureText]}>{text}</Text> : null}
      {large ? (
        <FillButton.large testID={`${testID}-retry`} text={RETRY_TEXT} onPressed={onRetry} />
      ) : (
        <FillButton.medium testID={`${testID}-retry`} text={RETRY_TEXT} onPressed={onRetry} />
      )}
    </View>
  );
}

/*
 * The announcement, menu and reminder sections draw their answers deferred (`useDeferredBlocState`):
 * the carousel, the menu grid and the reminders' Markdown take several milliseconds each, and drawn at
 * once they would hold back the answer the summary's next request waits for. The summary, small and
 * the last to answer, draws at once: deferred, it would wait for the others' deferred work.
 */

/** Failures of tap actions are reported, never thrown into the view. */
function reportTapError(error: unknown): void {
  // `void` marks the result as deliberately not awaited, since a tap handler has nobody to wait
  // for it.
  void reportCheckedError(error);
}

export function AnnouncementSection() {
  const bloc = useBloc(HomeAnnouncementBloc);
  const state = useDeferredBlocState(bloc);
  if (state instanceof HomeSectionAnnouncementSuccess) {
    return (
      <View testID="home-announcement-success">
        <CarouselWithIndicator
          items={state.announcements}
          onTap={(announcement) => {
            // The router is looked up at the moment of the tap, not while drawing. `push` returns
            // a promise, so a failure has to be caught here or it would become an unhandled
            // rejection.
            registry
              .get('AppRouter')
              .push(AnnouncementDetailRoute({ id: announcement.id, title: announcement.title }))
              .catch(reportTapError);
          }}
        />
      </View>
    );
  }
  if (state instanceof HomeSectionFailure) {
    return <FailureView testID="home-announcement" text={SECTION_FAILED_TEXT} onRetry={() => bloc.add(new HomeFetchAnnouncement())} />;
  }
  // Height and radius match the carousel's slides, so little moves when they replace the
  // placeholder.
  return <Shimmer testID="home-announcement-loading" height={180} radius={15} />;
}

function SummaryBody({ info, children }: { info: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View testID="home-summary-success">
      <Text style={[theme.textStyles.headlineMedium, styles.info]}>{info}</Text>
      <View style={styles.cards}>{children}</View>
    </View>
  );
}

/**
 * Shares `HomeSummaryBloc` with `SummaryPenilaiSection`, and each accepts only its own success
 * state. If the bloc holds the other role's summary, this section keeps showing the placeholder,
 * so the section drawn must match the summary fetched.
 */
export function SummaryDinilaiSection() {
  const bloc = useBloc(HomeSummaryBloc);
  const state = useBlocState(bloc);
  if (state instanceof HomeSectionSummaryDinilaiSuccess) {
    const { summary } = state;
    return (
      <SummaryBody info={state.info}>
        <StatusCard testID="home-status-menunggu" title="Menunggu" value={countText(summary.menungguVerifikasi)} unitLabel={`/ ${countText(summary.totalUpload)} Laporan`} />
        <StatusCard testID="home-status-diterima" title="Diterima" value={countText(summary.totalDiterima)} unitLabel="Laporan" />
        <StatusCard testID="home-status-ditolak" title="Ditolak" value={countText(summary.totalDitolak)} unitLabel="Laporan" />
      </SummaryBody>
    );
  }
  if (state instanceof HomeSectionFailure) {
    // Unlike the other sections, this one gives no failure text, only the large button.
    return <FailureView testID="home-summary" large onRetry={() => bloc.add(new HomeFetchSummary())} />;
  }
  return <Shimmer testID="home-summary-loading" height={110} />;
}

export function SummaryPenilaiSection() {
  const bloc = useBloc(HomeSummaryBloc);
  const state = useBlocState(bloc);
  if (state instanceof HomeSectionSummaryPenilaiSuccess) {
    const { summary } = state;
    return (
      <SummaryBody info={state.info}>
        <StatusCard testID="home-status-total" title="Total Penilaian" value={countText(summary.totalSemuaDinilai)} unitLabel="Penilaian" />
        <StatusCard testID="home-status-sudah" title="Sudah" value={countText(summary.totalSudahDinilai)} unitLabel="Penilaian" />
        <StatusCard testID="home-status-belum" title="Belum" value={countText(summary.totalBelumDinilai)} unitLabel="Penilaian" />
      </SummaryBody>
    );
  }
  if (state instanceof HomeSectionFailure) {
    return <FailureView testID="home-summary" text={SECTION_FAILED_TEXT} onRetry={() => bloc.add(new HomeFetchSummary())} />;
  }
  return <Shimmer testID="home-summary-loading" height={110} />;
}

export function MenuSection() {
  const bloc = useBloc(HomeMenuListBloc);
  const state = useDeferredBlocState(bloc);
  const theme = useAppTheme();
  const { width, fontScale } = useWindowDimensions();
  const menuWidth = Math.max(0, width - 2 * PAGE_PADDING);
  // System font scale and theme label size multiply: a font scale of 2 with a 14 label gives 2,
  // which leaves two columns on a 390 wide phone. A missing or zero font scale counts as 1.
  const columns = menuColumns(menuWidth, (fontScale || 1) * (theme.textStyles.headlineSmall.fontSize / MENU_LABEL_SIZE));
  if (state instanceof HomeSectionMenuSuccess) {
    const rows: (typeof state.menus)[] = [];
    // Cuts the menus into rows in their given order; six menus in four columns give rows of four
    // and two. An empty list gives no rows, so the grid is drawn empty.
    for (let i = 0; i < state.menus.length; i += columns) rows.push(state.menus.slice(i, i + columns));
    // Width to height 1 : 1.1 at least; a taller label makes the row taller instead of running into the next.
    const cellWidth = (menuWidth - (columns - 1) * MENU_COLUMN_GAP) / columns;
    // With 358 and four columns, a cell is (358 - 36) / 4 = 80.5 wide and at least 88.55 high.
    const cellMinHeight = cellWidth * 1.1;
    return (
      <View testID="home-menu-success" style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={[styles.row, r > 0 && { marginTop: MENU_ROW_GAP }]}>
            {Array.from({ length: columns }, (_, c) => {
              // Undefined past the end of a short last row. The empty cell is still drawn, because
              // cells share the row's width equally and the remaining tiles would otherwise
              // stretch out of line with the columns above.
              const menu = row[c];
              return (
                <View key={c} style={[styles.cell, { minHeight: cellMinHeight }, c > 0 && { marginLeft: MENU_COLUMN_GAP }]}>
                  {menu ? (
                    <MenuTile testID={`home-menu-${menu.id}`} label={menu.menu} iconUrl={menu.iconUrl} width={cellWidth} onTap={menuTileAction(menu, reportTapError)} />
                  ) : null}
                </View>
              );
            })}
          </View>
        ))}
      </View>
    );
  }
  if (state instanceof HomeSectionFailure) {
    return <FailureView testID="home-menu" text={MENU_FAILED_TEXT} onRetry={() => bloc.add(new HomeFetchMenu())} />;
  }
  return <Shimmer testID="home-menu-loading" height={150} />;
}

export function ReminderSection() {
  const bloc = useBloc(HomeReminderBloc);
  const state = useDeferredBlocState(bloc);
  if (state instanceof HomeSectionReminderSuccess) {
    // All reminders go into a single card, which gets just their `pesan` texts, in the order of
    // the state.
    return (
      <View testID="home-reminder-success">
        <ReminderCard testID="home-reminder-card" texts={state.reminders.map((r) => r.pesan)} />
      </View>
    );
  }
  if (state instanceof HomeSectionFailure) {
    return <FailureView testID="home-reminder" text={SECTION_FAILED_TEXT} onRetry={() => bloc.add(new HomeFetchReminder())} />;
  }
  return <Shimmer testID="home-reminder-loading" height={120} radius={20} />;
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', paddingVertical: 12 },
  failureText: { marginBottom: 10, textAlign: 'center' },
  info: { marginBottom: 10 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  grid: { marginTop: 12 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
