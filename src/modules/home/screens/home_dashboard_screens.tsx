/*
 * Draws the home tab's dashboard for both roles from one layout, into which each exported screen
 * passes its own summary section. The section holders come from the surrounding BlocProviders, so
 * the screens must be mounted below them. Only the header's state is read here, for the greeting;
 * the other four holders are looked up to be sent fetch events on a pull to refresh, and the
 * sections draw the answers themselves.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BannerAdSection } from '@/components/banner_ad_section/banner_ad_section';
import { HeaderClipper } from '@/components/general_component';
import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';
import { useBloc, useBlocState } from '@/core/runtime/bloc_react';

import {
  HomeAnnouncementBloc,
  HomeFetchAnnouncement,
  HomeFetchMenu,
  HomeFetchReminder,
  HomeFetchSummary,
  HomeMenuListBloc,
  HomeProfileSuccess,
  HomeReminderBloc,
  HomeSectionBloc,
  HomeSummaryBloc,
} from '../state/home_section_bloc';
import {
  AnnouncementSection,
  MenuSection,
  PAGE_PADDING,
  ReminderSection,
  SummaryDinilaiSection,
  SummaryPenilaiSection,
} from './components/home_sections';

/**
 * Handed to the clipper as its height only. The band takes no room in the list, so a change here
 * moves none of the sections.
 */
const BAND_HEIGHT = 180;
// Clears the bottom navigation bar at the end of the list.
const BOTTOM_SPACE = 56;

/** The assessed member's dashboard. */
export function HomeAppraisedScreen() {
  // The choice between the two roles is made by the caller, HomeWrapperContent; nothing here
  // checks the user's role again.
  return <HomeDashboard summary={<SummaryDinilaiSection />} testID="home-appraised" />;
}

/** The assessor's dashboard. */
export function HomeEvaluatorScreen() {
  return <HomeDashboard summary={<SummaryPenilaiSection />} testID="home-evaluator" />;
}

/** Both dashboards: the same sections, only the summary differs. */
function HomeDashboard({ summary, testID }: { summary: ReactNode; testID: string }) {
  const theme = useAppTheme();
  const t = useTr();
  const header = useBlocState(useBloc(HomeSectionBloc));
  const announcements = useBloc(HomeAnnouncementBloc);
  const summaries = useBloc(HomeSummaryBloc);
  const menus = useBloc(HomeMenuListBloc);
  const reminders = useBloc(HomeReminderBloc);
  // The check narrows the state so that `user` can be read; in any state but success the greeting
  // falls back to a fixed name.
  const name = header instanceof HomeProfileSuccess ? header.user.nama : 'OMBRIX';

  // The header stays; each section shows its own loading view, so the indicator never lingers.
  const refresh = () => {
    // Each holder gets a new event and runs its fetch independently, so one failing section does
    // not stop the others. No HomeFetchProfile is sent, which leaves the greeting as it was,
    // although the summary asks for the profile again as the first of its own requests.
    announcements.add(new HomeFetchAnnouncement());
    summaries.add(new HomeFetchSummary());
    menus.add(new HomeFetchMenu());
    reminders.add(new HomeFetchReminder());
  };

  // The band is the first child of the scroll content, so the sections after it are painted over
  // it, and its absolute position keeps it from pushing them down.
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }} elevated={false}>
        <Appbar.Content
          testID="home-title"
          title={t('home_halo', name)}
          titleStyle={[theme.textStyles.appBarTitle, { color: theme.colors.pageBackground }]}
        />
      </Appbar.Header>
      <View style={styles.body}>
        <ScrollView
          testID="home-scroll"
          style={styles.body}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[theme.colors.primary]} />}
        >
          {/* Behind the top of the content, scrolling with it. */}
          <HeaderClipper height={BAND_HEIGHT} style={styles.band} />
          <AnnouncementSection />
          <View style={styles.gap} />
          {summary}
          <Text style={[theme.textStyles.headlineMedium, styles.heading]}>{t('home_menu_title')}</Text>
          <MenuSection />
          <View style={styles.reminders}>
            <ReminderSection />
          </View>
          <View style={styles.banner}>
            <BannerAdSection height={100} />
          </View>
          <View style={{ height: BOTTOM_SPACE }} />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  band: { position: 'absolute', top: 0, left: -PAGE_PADDING, right: -PAGE_PADDING },
  content: { paddingHorizontal: PAGE_PADDING, paddingTop: 12 },
  gap: { height: 15 },
  heading: { marginTop: 20 },
  reminders: { marginTop: 24 },
  banner: { alignItems: 'center', marginTop: 16 },
});
