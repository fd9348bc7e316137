/*
 * Loads the rating periods and lets the user tap one. The bloc is asked for the list when it is
 * made and again on a pull to refresh, and its state picks the body: the list, an error
 * placeholder or a spinner. A tapped row goes to the caller through a callback, and the row that
 * matches the id passed in is marked as chosen.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { CommonPlaceholder } from '@/components/common_placeholder';
import { DecorativeIcon } from '@/components/general_component/decorative_icon';
import { PageAppBar } from '@/components/general_component/page_app_bar';
import { useAppTheme } from '@/config/themes/theme_config';
import { useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';

import type { PeriodeModel } from '../models/periode_model';
import { PeriodeFailed, PeriodeFetched, PeriodeListSuccess, PeriodeLoading } from '../state/periode_bloc';

/**
 * Input and output of the chooser. It holds no selection of its own, so the mark follows the id
 * the caller passes.
 */
export interface SoftCompetencyPeriodeFragmentProps {
  /** The id of the period chosen so far; its row shows a check mark. */
  readonly selectedId?: number;
  /**
   * Receives the whole period, not just its id, because the caller also shows its name. Closing
   * the page is up to this callback: openChooser passes one that completes its promise and then
   * pops the page.
   */
  readonly onChosen: (periode: PeriodeModel) => void;
}

/** The period chooser: a full-screen page that closes with the period tapped. */
export function SoftCompetencyPeriodeFragment({ selectedId, onChosen }: SoftCompetencyPeriodeFragmentProps) {
  const theme = useAppTheme();
  // The first request is added during creation, so the page starts loading without an effect.
  const bloc = useOwnedBloc(() => {
    const made = registry.get('PeriodeBloc');
    made.add(new PeriodeFetched());
    return made;
  });
  const state = useBlocState(bloc);
  const [pulling, setPulling] = useState(false);
  // Ends the pull indicator once the bloc is no longer loading. Setting state during render makes
  // React run this component again at once, and the check on pulling is false in that second pass,
  // so it does not loop.
  if (pulling && !(state instanceof PeriodeLoading)) setPulling(false);

  let body;
  if (state instanceof PeriodeListSuccess) {
    body = (
      <FlatList
        testID="periode-list"
        data={state.list as PeriodeModel[]}
        keyExtractor={(item) => String(item.id)}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => {
              // Marks the reload as started by a pull; the first load leaves this flag false.
              setPulling(true);
              bloc.add(new PeriodeFetched());
            }}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
        renderItem={({ item }) => {
          // With no period chosen so far selectedId is undefined, which equals no numeric id, so
          // no row is marked. The result drives both the check icon and the state told to
          // assistive technology.
          const selected = item.id === selectedId;
          return (
            <Pressable
              testID={`periode-${item.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onChosen(item)}
              android_ripple={{ color: theme.buttons.outlined.pressedOverlay }}
              style={styles.row}
            >
              <Text style={[theme.textStyles.bodyLarge, styles.rowText]}>{item.periode}</Text>
              {selected ? (
                <View testID={`periode-${item.id}-check`}>
                  <DecorativeIcon source="check" size={24} color={theme.colors.success} />
                </View>
              ) : null}
            </Pressable>
          );
        }}
      />
    );
  } else if (state instanceof PeriodeFailed) {
    body = (
      <View style={styles.centre} testID="periode-failure">
        <CommonPlaceholder.error title="Oops, Terjadi kesalahan" subtitle="Gagal mendapatkan data Periode" />
      </View>
    );
  } else {
    // Covers the loading state and also the state before the first event has been handled, so the
    // page is not blank at the start.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator aria-label="Memuat" testID="periode-spinner" size="large" color={theme.colors.primary} />
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <PageAppBar title="Pilih Periode" />
      {body}
    </View>
  );
}

/**
 * The minimum row height keeps a short period name easy to tap, and the flexible text pushes the
 * check mark to the end of the row.
 */
const styles = StyleSheet.create({
  page: Platform.OS === 'web' ? StyleSheet.absoluteFill : { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16, minHeight: 56 },
  rowText: { flex: 1 },
});
