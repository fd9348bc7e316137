/*
 * Draws the detail page from a state handed in by the caller, and loads nothing itself. Loading
 * and failure share a plain frame with an app bar, while success switches to a scrolling page with
 * its own toolbar laid over the picture. On that page a single animated scroll offset drives
 * everything that moves: the stretch of the picture, the fade of the toolbar's background and the
 * toolbar's slide. A retry leaves through a callback, and the caller answers it by passing a new
 * state.
 */
import { useId, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { BannerAdSection } from '@/components/banner_ad_section/banner_ad_section';
import { FillButton } from '@/components/button_component';
import { CommonPlaceholder } from '@/components/common_placeholder';
import { PageAppBar } from '@/components/general_component/page_app_bar';
import { HtmlViewer } from '@/components/html_viewer/html_viewer';
import { ImagePlaceholder } from '@/components/image_placeholder';
import { RouteBackButton } from '@/config/routes/route_back_button';
import { useAppTheme } from '@/config/themes/theme_config';

import type { AnnouncementFields } from '../../models/announcement_model';
import { formatDateSkeleton } from './announcement_date';

/**
 * Takes the place of the body when the load succeeded but `content` is undefined; the title and
 * date are still shown. An empty string is not undefined and goes to the HTML viewer.
 */
export const DETAIL_NOT_FOUND_TEXT = 'Data Tidak Ditemukan';

/**
 * Also the pull distance over which the picture doubles in size, so the layout and the animation
 * change together.
 */
const HEADER_HEIGHT = 180;
/**
 * Does not include the top inset, which is added where the toolbar is laid out.
 */
const TOOLBAR_HEIGHT = 56;
/** How far the page scrolls before the picture header has collapsed into the toolbar. */
const COLLAPSE_AT = HEADER_HEIGHT - TOOLBAR_HEIGHT;

/**
 * `item` exists only in the success case, so the compiler keeps the picture page from being drawn
 * without data.
 */
export type DetailViewState =
  | { kind: 'loading' }
  | { kind: 'failure' }
  | { kind: 'success'; item: AnnouncementFields };

/**
 * The caller supplies the wording, so the same error block can speak of an announcement or of a
 * guide.
 */
export interface DetailErrorTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly retry: string;
}

export interface AnnouncementDetailViewProps {
  readonly state: DetailViewState;
  /** The app bar's title while loading and after a failure. */
  readonly title: string;
  readonly errorTexts: DetailErrorTexts;
  /**
   * Called from the button of the error block only. The view keeps no loading flag, so the spinner
   * returns only when the caller passes a loading state.
   */
  readonly onRetry: () => void;
  /**
   * Read by the success page alone; the spinner and the error block never show a banner.
   */
  readonly showBanner: boolean;
}

/** The detail page of an announcement or a guide: spinner, error block, or the picture header and the body. */
export function AnnouncementDetailView({ state, title, errorTexts, onRetry, showBanner }: AnnouncementDetailViewProps) {
  // Must stay above the early return, so that the same hooks run in every state of the view.
  const theme = useAppTheme();
  if (state.kind === 'success') return <DetailPage item={state.item} showBanner={showBanner} />;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <PageAppBar title={title} testID="announcement-app-bar" />
      {state.kind === 'failure' ? (
        <CommonPlaceholder.error
          title={errorTexts.title}
          subtitle={errorTexts.subtitle}
          action={<FillButton.large testID="detail-retry" text={errorTexts.retry} onPressed={onRetry} />}
        />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator aria-label="Memuat" testID="detail-spinner" size="large" color={theme.colors.primary} />
        </View>
      )}
    </View>
  );
}

/**
 * The native driver is not available on web. Elsewhere it limits what the scroll may animate:
 * transform and opacity work, as used below, but layout properties such as height do not.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Pulled down by 90, the offset is -90: the scale is 1.5 and the shift -45. Scaling the 180 high
 * header about its centre adds 45 above and below, and the shift lifts it by another 45. Its top
 * then sits 90 above its normal place, which exactly fills the gap.
 */
function DetailPage({ item, showBanner }: { item: AnnouncementFields; showBanner: boolean }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Made once and kept across renders, since the scroll event writes into this very object and all
  // the interpolations below read from it.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The gradient is found by id through `url(#...)`, and on web ids are shared by the whole
  // document, so each page needs its own. `useId` can return punctuation that does not belong in
  // such a reference: ":r1:" becomes "detailShader1".
  const gradientId = `detailShade${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  // Pulled down: the picture grows from its top edge instead of leaving a gap above it.
  const headerTransform = [
    { translateY: scrollY.interpolate({ inputRange: [-HEADER_HEIGHT, 0], outputRange: [-HEADER_HEIGHT / 2, 0], extrapolateRight: 'clamp' }) },
    { scale: scrollY.interpolate({ inputRange: [-HEADER_HEIGHT, 0], outputRange: [2, 1], extrapolateRight: 'clamp' }) },
  ];
  // The toolbar turns primary as the header collapses into it; past the header it scrolls away with the
  // page and slides back in as soon as the member scrolls up.
  const toolbarBackground = scrollY.interpolate({ inputRange: [0, COLLAPSE_AT], outputRange: [0, 1], extrapolate: 'clamp' });
  // Counts the pixels scrolled past the collapse point at 124: offset 100 gives 0, 125 gives 1 and
  // 200 gives 76. Only the left side is clamped, so it goes on growing down the page.
  const beyondHeader = scrollY.interpolate({ inputRange: [COLLAPSE_AT, COLLAPSE_AT + 1], outputRange: [0, 1], extrapolateLeft: 'clamp' });
  // `diffClamp` adds up the changes in scroll but stays within 0 to 56, so the direction of the
  // scroll counts, not the depth. At 200 it has reached 56 and the shift is -112; scrolling up by
  // 20 gives 36 and -72. The doubled distance also carries the top inset off the screen, as long
  // as the inset is at most 56.
  const toolbarShift = Animated.diffClamp(beyondHeader, 0, TOOLBAR_HEIGHT).interpolate({
    inputRange: [0, TOOLBAR_HEIGHT],
    outputRange: [0, -TOOLBAR_HEIGHT * 2],
  });

  // The toolbar comes after the scroll view, so it is drawn over the page. Its height already
  // contains the top inset, and the inner bar gets a status bar height of 0 so that the inset is
  // not counted twice. Without an image the header keeps its height and shows the primary colour
  // under the shade.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Animated.ScrollView
        testID="detail-scroll"
        alwaysBounceVertical
        scrollEventThrottle={16}
        contentContainerStyle={styles.scrollContent}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver })}
      >
        <Animated.View testID="detail-header" style={[styles.header, { backgroundColor: theme.colors.primary, transform: headerTransform }]}>
          {item.image ? <ImagePlaceholder testID="detail-header-image" url={item.image} height={HEADER_HEIGHT} /> : null}
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={theme.colors.shadow} stopOpacity={0.9} />
                <Stop offset="0.5" stopColor={theme.colors.shadow} stopOpacity={0} />
                <Stop offset="1" stopColor={theme.colors.shadow} stopOpacity={0.5} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
        </Animated.View>
        <View style={styles.body}>
          <Text style={theme.textStyles.displaySmall}>{item.title}</Text>
          <Text style={[theme.textStyles.bodyMedium, styles.date]}>{formatDateSkeleton(item.date, 'yMMMEd')}</Text>
          <View testID="detail-divider" style={[styles.divider, { backgroundColor: theme.colors.primaryLight }]} />
          {item.content !== undefined ? (
            <HtmlViewer html={item.content} />
          ) : (
            <Text style={[theme.textStyles.bodyLarge, styles.notFound]}>{DETAIL_NOT_FOUND_TEXT}</Text>
          )}
        </View>
        {showBanner ? <BannerAdSection height={100} /> : null}
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="box-none"
        style={[styles.toolbar, { paddingTop: insets.top, height: TOOLBAR_HEIGHT + insets.top, transform: [{ translateY: toolbarShift }] }]}
      >
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.primary, opacity: toolbarBackground }]}
        />
        <Appbar.Header style={[styles.toolbarBar, { backgroundColor: theme.colors.transparent }]} elevated={false} statusBarHeight={0}>
          <RouteBackButton color={theme.colors.pageBackground} />
        </Appbar.Header>
      </Animated.View>
    </View>
  );
}

/**
 * The page clips the toolbar once it has slid above the top edge. `scrollContent` and `body` both
 * grow, so with a short text the banner still sits at the bottom of the page.
 */
const styles = StyleSheet.create({
  // On web the stack's page grows with its content; pinned to the page's box, the page scrolls itself
  // and its header follows that scroll.
  page: Platform.OS === 'web' ? { ...StyleSheet.absoluteFill, overflow: 'hidden' } : { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrollContent: { flexGrow: 1 },
  header: { height: HEADER_HEIGHT, overflow: 'hidden' },
  body: { padding: 16, flexGrow: 1 },
  date: { marginTop: 4 },
  divider: { height: 2, marginVertical: 16 },
  notFound: { textAlign: 'center', marginTop: 24 },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0 },
  toolbarBar: { height: TOOLBAR_HEIGHT },
});
