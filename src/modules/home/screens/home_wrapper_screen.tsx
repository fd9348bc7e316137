import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FillButton } from '@/components/button_component';
import { registerScreen } from '@/config/routes/screen_registry';
import { useAppTheme } from '@/config/themes/theme_config';
import { UserType } from '@/core/settings/models/user_type';
import { BlocProvider, useBloc, useDeferredBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';

import {
  HomeAnnouncementBloc,
  HomeFetchAnnouncement,
  HomeFetchMenu,
  HomeFetchProfile,
  HomeFetchReminder,
  HomeFetchSummary,
  HomeMenuListBloc,
  HomeProfileSuccess,
  HomeReminderBloc,
  HomeSectionBloc,
  HomeSectionFailure,
  type HomeSectionEvent,
  HomeSummaryBloc,
} from '../state/home_section_bloc';
import { MENU_FAILED_TEXT, RETRY_TEXT } from './components/home_sections';
import { HomeAppraisedScreen, HomeEvaluatorScreen } from './home_dashboard_screens';

/** A fresh section holder from the registry, sent its first event as it is made. */
function sectionBloc<R extends HomeSectionBloc>(first: HomeSectionEvent): () => R {
  return () => {
    const bloc = registry.get('HomeSectionBloc');
    bloc.add(first);
    // The roles add nothing to the class: the instance serves under any of them.
    return bloc as R;
  };
}

/** The home tab: owns the five section holders and picks the dashboard of the user's role. */
export function HomeWrapperScreen() {
  return (
    <SectionProviders>
      <HomeWrapperContent />
    </SectionProviders>
  );
}

/**
 * All five holders are made when the tab mounts, so every section's fetch leaves at once instead of
 * after the header's profile has picked the dashboard: the load is then bound by the summary's own
 * three requests in a row. While the header is loading or failed, the sections' answers wait unseen
 * in their holders and show as soon as a dashboard is drawn.
 */
function SectionProviders({ children }: { children: ReactNode }) {
  // The header's profile leaves first, the summary's (the head of the longest chain) right after it.
  const header = useOwnedBloc(sectionBloc(new HomeFetchProfile()));
  const summary = useOwnedBloc(sectionBloc<HomeSummaryBloc>(new HomeFetchSummary()));
  const announcement = useOwnedBloc(sectionBloc<HomeAnnouncementBloc>(new HomeFetchAnnouncement()));
  const menu = useOwnedBloc(sectionBloc<HomeMenuListBloc>(new HomeFetchMenu()));
  const reminder = useOwnedBloc(sectionBloc<HomeReminderBloc>(new HomeFetchReminder()));
  // Closed by their owner above; the providers only hand them down.
  return (
    <BlocProvider type={HomeSectionBloc} create={() => header} owns={false}>
      <BlocProvider type={HomeAnnouncementBloc} create={() => announcement} owns={false}>
        <BlocProvider type={HomeSummaryBloc} create={() => summary} owns={false}>
          <BlocProvider type={HomeMenuListBloc} create={() => menu} owns={false}>
            <BlocProvider type={HomeReminderBloc} create={() => reminder} owns={false}>
              {children}
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function HomeWrapperContent() {
  const theme = useAppTheme();
  const header = useBloc(HomeSectionBloc);
  // Drawing the whole dashboard takes a while: deferred, it yields to the answers still coming in, so
  // that the summary's next request is not held back by it.
  const state = useDeferredBlocState(header);
  if (state instanceof HomeProfileSuccess) {
    return state.user.tipeUser === UserType.dinilai ? <HomeAppraisedScreen /> : <HomeEvaluatorScreen />;
  }
  if (state instanceof HomeSectionFailure) {
    return (
      <View testID="home-failure" style={[styles.page, styles.centre, { backgroundColor: theme.colors.pageBackground }]}>
        <Text style={[theme.textStyles.headlineMedium, styles.failureText]}>{MENU_FAILED_TEXT}</Text>
        <FillButton.large testID="home-failure-retry" text={RETRY_TEXT} onPressed={() => header.add(new HomeFetchProfile())} />
      </View>
    );
  }
  return (
    <View testID="home-loading" style={[styles.page, styles.centre, { backgroundColor: theme.colors.pageBackground }]}>
      <ActivityIndicator aria-label="Memuat" color={theme.colors.primary} size="large" />
    </View>
  );
}

/** Mounts the home tab on its route. */
export function registerHomeScreens(): void {
  registerScreen('HomeWrapperRoute', HomeWrapperScreen);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { marginBottom: 16, textAlign: 'center' },
});
