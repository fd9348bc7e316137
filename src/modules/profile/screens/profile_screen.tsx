/*
 * Shows the signed-in member with avatar, chat action, menu entries and sign-out, and runs the
 * avatar upload and the account deletion. Four blocs are provided around the view; the profile and
 * the unread count are requested as soon as their blocs are created, the other two blocs wait for
 * a press. Each part of the page reads just the bloc it needs, so a failed profile fetch replaces
 * the header and leaves the rest usable. Lasting results are drawn from bloc state, while one-time
 * effects such as notices, sheets and the sign-out hang on listeners. Pages are opened through the
 * router taken from the registry.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Appbar } from 'react-native-paper';

import { showRoundedModalBottomSheet } from '@/components/alert_component';
import { BannerAdSection } from '@/components/banner_ad_section/banner_ad_section';
import { CircleButton, FillButton, FloatingButton, GhostButton } from '@/components/button_component';
import { CommonPlaceholder } from '@/components/common_placeholder';
import { DecorativeIcon, decorativeIconSource, SkeletonLoaderCircle } from '@/components/general_component';
import { ImagePlaceholder } from '@/components/image_placeholder';
import { imageHeroTag } from '@/components/image_viewer';
import { showErrorNotice } from '@/components/notice';
import type { AppRouter } from '@/config/routes/app_router';
import { InboxDetailRoute, ProfilePasswordRoute } from '@/config/routes/routes';
import { AppFontFamily, useAppTheme } from '@/config/themes/theme_config';
import { AuthLogoutEv } from '@/core/auth/state/auth_bloc';
import { reportCheckedError } from '@/core/errlytics/capture/error_capture_layer';
import { useTr } from '@/core/localization/localization';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';
import { HomeSectionBloc } from '@/modules/home/state/home_section_bloc';
import { HomeFetchProfile } from '@/modules/home/state/home_section_event';
import { HomeProfileSuccess, HomeSectionFailure } from '@/modules/home/state/home_section_state';
import { InboxCounterBloc, InboxCounterUnreadFetch, unreadCountOf } from '@/modules/inbox/state/inbox_counter_bloc';

import { AccountDeleteBloc, AccountDeleteFailure, AccountDeleteLoading, AccountDeleteStarted, AccountDeleteSuccess } from '../state/account_delete_bloc';
import {
  ProfileAvatarUpdateBloc,
  ProfileAvatarUpdateCameraStarted,
  ProfileAvatarUpdateFailed,
  ProfileAvatarUpdateGalleryStarted,
  ProfileAvatarUpdateLoading,
  ProfileAvatarUpdateSuccess,
  type ProfileAvatarUpdateState,
} from '../state/profile_avatar_update_bloc';
import { MenuTileCard } from './components/menu_tile_card';
import { openAvatarViewer } from './open_avatar_viewer';

const SPARKLE = require('../../../../assets/images/illustration/sparkle.png') as ImageSourcePropType;

// The screen's own texts are literal, not translation keys.
export const PROFILE_FAILURE_TEXT = 'Oops, terjadi kesalahan';
export const PROFILE_RETRY_TEXT = 'Coba Lagi';
export const PROFILE_DELETE_MENU_TEXT = 'Pengajuan Hapus Akun';
export const AVATAR_UPLOAD_FAILED_TEXT = 'Gagal mengupload gambar';
export const DELETE_CONFIRM_TITLE = 'Anda Yakin?';
export const DELETE_CONFIRM_SUBTITLE = 'Anda akan melakukan pengajuan penghapusan akun.';
export const DELETE_DONE_TITLE = 'Pengajuan Penghapusan Berhasil';
export const DELETE_DONE_SUBTITLE = 'Akun anda segera dihapus. Anda dapat membatalkannya kapan saja dengan melakukan login kembali';

/**
 * Shared by the picture, its frame and the loading circle, so the layout keeps its size when one
 * replaces the other.
 */
const AVATAR_SIZE = 150;
// The camera-or-gallery sheet holds only its two buttons: this names it for screen readers.
const AVATAR_SOURCE_SHEET_LABEL = 'Pilih sumber foto';

/**
 * The address the avatar shows: the fresh upload while it is the current state; after it (a cancelled
 * or failed pick) the last picture uploaded, which the service now holds; the profile's until then.
 */
export function avatarUrlOf(state: ProfileAvatarUpdateState, lastUploaded: string | undefined, profileAvatar: string | undefined): string | undefined {
  // The state is asked first, so a new upload shows even on a render where the remembered address
  // is still the older one.
  if (state instanceof ProfileAvatarUpdateSuccess) return state.model.uploadedFileUrl;
  // After an upload of u0.png a cancelled pick gives u0.png. With nothing uploaded, the same state
  // gives the profile's address.
  return lastUploaded ?? profileAvatar;
}

/** A navigation to a page that is not part of this build is reported instead of escaping. */
function navigateSafely(open: () => Promise<unknown>): void {
  // A rejection can carry any value, so the stack is passed on only when that value is an Error.
  void open().catch((error: unknown) => reportCheckedError(error, error instanceof Error ? error.stack : undefined));
}

/** The profile tab (`ProfileRoute`): who is signed in and the account's operations. */
export function ProfileScreen() {
  // The view sits inside all four providers, because its parts look their blocs up from the
  // surrounding tree. The order among the providers carries no meaning: none of the create
  // functions uses another bloc.
  return (
    <BlocProvider
      type={HomeSectionBloc}
      create={() => {
        const bloc = registry.get('HomeSectionBloc');
        // Added on creation and not in the view, so that drawing the view again does not start
        // another fetch. The retry button adds the same event to this bloc.
        bloc.add(new HomeFetchProfile());
        return bloc;
      }}
    >
      <BlocProvider type={ProfileAvatarUpdateBloc} create={() => registry.get('ProfileAvatarUpdateBloc')}>
        <BlocProvider type={AccountDeleteBloc} create={() => registry.get('AccountDeleteBloc')}>
          <BlocProvider
            type={InboxCounterBloc}
            create={() => {
              const bloc = registry.get('InboxCounterBloc');
              // Requested apart from the profile, so either of the two can fail without holding
              // back the other.
              bloc.add(new InboxCounterUnreadFetch());
              return bloc;
            }}
          >
            <ProfileView />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function ProfileView() {
  const theme = useAppTheme();
  const t = useTr();
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  // Read once on the first render, since the version can't change while the app runs.
  const [version] = useState(() => registry.get('EnvironmentModel').appVersion);
  // Handed to the deletion tile as well, so the button and a completed deletion leave through the
  // same event.
  const signOut = () => registry.get('AuthBloc').add(new AuthLogoutEv());

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }} elevated={theme.appBar.elevation > 0}>
        <Appbar.Content title={t('menu_profile')} titleStyle={theme.appBar.titleStyle} color={theme.appBar.foregroundColor} />
        <InboxAction onPress={() => navigateSafely(() => router.push(InboxDetailRoute()))} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileHeader />
        <MenuTileCard
          testID="profile-menu-change-password"
          title={t('profile_menu_change_password')}
          icon="lock-clock"
          onTap={() => navigateSafely(() => router.push(ProfilePasswordRoute()))}
        />
        <View style={styles.gap14} />
        <AccountDeleteTile signOut={signOut} />
        <View style={styles.gap14} />
        <BannerAdSection />
        <View style={styles.gap14} />
        <View style={styles.centred}>
          <FloatingButton testID="profile-sign-out" accessibilityLabel="Keluar" icon="exit-to-app" color={theme.colors.error} onPressed={signOut} />
          <Text testID="profile-version" style={[theme.textStyles.bodyMedium, styles.version]}>{`Versi ${version}`}</Text>
        </View>
        <View style={styles.gap20} />
        <View style={styles.gap56} />
      </ScrollView>
    </View>
  );
}

/** The avatar opens the picture full screen. */
const AVATAR_BUTTON_NAME = 'Lihat foto profil';

/**
 * Built once outside the component, so the app bar action gets the same icon source on each
 * render.
 */
const INBOX_ICON = decorativeIconSource('chat-outline');

/** The name of the chat action: the unread count is said with it, as the badge shows it. */
export function inboxActionName(count: number): string {
  // 12 gives "Pesan, 12 belum dibaca"; 0 or -3 gives plain "Pesan". The badge uses the same limit
  // of 1, and the two have to change together or the spoken and the drawn count would disagree.
  return count >= 1 ? `Pesan, ${count} belum dibaca` : 'Pesan';
}

/** The chat action with the unread badge at its top-start corner (hidden below 1). */
function InboxAction({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const counter = useBloc(InboxCounterBloc);
  // The name and the badge both use this one value, so they can't show different counts within a
  // render.
  const count = unreadCountOf(useBlocState(counter));
  return (
    <View>
      <Appbar.Action
        testID="profile-inbox"
        accessibilityLabel={inboxActionName(count)}
        icon={INBOX_ICON}
        color={theme.appBar.foregroundColor}
        onPress={onPress}
      />
      {count >= 1 ? (
        // The count is part of the button's name, so the badge itself is not read out again.
        <View pointerEvents="none" aria-hidden testID="profile-inbox-badge" style={[styles.badge, { backgroundColor: theme.colors.error }]}>
          <Text style={[theme.textStyles.titleLarge, { color: theme.colors.onError }]}>{String(count)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws the header for the state of the profile fetch: the failure text with a retry, the member's
 * data, or a spinner. The avatar is mounted only in the success branch, so its remembered upload
 * is lost once another branch is drawn.
 */
function ProfileHeader() {
  const theme = useAppTheme();
  const header = useBloc(HomeSectionBloc);
  const state = useBlocState(header);

  let body;
  if (state instanceof HomeSectionFailure) {
    body = (
      <View style={styles.failure}>
        <Text style={[theme.textStyles.bodyLarge, styles.centredText]}>{PROFILE_FAILURE_TEXT}</Text>
        <View style={styles.gap14} />
        <FillButton.large testID="profile-retry" text={PROFILE_RETRY_TEXT} onPressed={() => header.add(new HomeFetchProfile())} />
      </View>
    );
  } else if (state instanceof HomeProfileSuccess) {
    const user = state.user;
    body = (
      <View style={styles.centred}>
        <View style={styles.sparkle}>
          <Image source={SPARKLE} style={styles.sparkleImage} resizeMode="contain" accessibilityIgnoresInvertColors aria-hidden alt="" />
          <ProfileAvatar profileAvatar={user.avatar} />
        </View>
        <Text testID="profile-name" style={[theme.textStyles.headlineMedium, styles.centredText, styles.name]}>{user.nama}</Text>
        <Text testID="profile-jabatan" style={[theme.textStyles.bodyMedium, styles.centredText, styles.line]}>{user.jabatan}</Text>
        <Text testID="profile-nrp" style={[theme.textStyles.bodyMedium, styles.bold, styles.centredText, styles.line]}>{user.nrp}</Text>
      </View>
    );
  } else {
    // Covers every state other than failure and profile success, the one before the first answer
    // included, so the header is never blank.
    body = <ActivityIndicator aria-label="Memuat" testID="profile-header-loading" style={styles.spinner} color={theme.colors.primary} />;
  }
  return <View style={styles.header}>{body}</View>;
}

function ProfileAvatar({ profileAvatar }: { profileAvatar: string | undefined }) {
  const theme = useAppTheme();
  const bloc = useBloc(ProfileAvatarUpdateBloc);
  const state = useBlocState(bloc);
  // Kept while the header shows this profile: fetching the profile again draws a new header, which
  // starts from the service's avatar.
  const [lastUploaded, setLastUploaded] = useState<string | undefined>(undefined);
  // Example: the profile has 1.png and an upload delivers u1.png. The success state shows u1.png;
  // after a later cancelled pick that state is gone and the remembered u1.png takes over.
  const url = avatarUrlOf(state, lastUploaded, profileAvatar);

  useBlocListener(bloc, (next) => {
    // The address is copied here because the next pick replaces the success state that carries it.
    // A cancelled pick matches neither branch and stays without a message.
    if (next instanceof ProfileAvatarUpdateSuccess) setLastUploaded(next.model.uploadedFileUrl);
    else if (next instanceof ProfileAvatarUpdateFailed) void showErrorNotice(AVATAR_UPLOAD_FAILED_TEXT);
  });

  // This return has to stay below all the hooks, which must run in the same order on each render.
  // The component itself stays mounted, so the remembered upload survives the loading. With the
  // upload button gone meanwhile, no second pick can start from here.
  if (state instanceof ProfileAvatarUpdateLoading) {
    return (
      <View style={styles.avatar}>
        <SkeletonLoaderCircle testID="profile-avatar-loading" diameter={AVATAR_SIZE} />
      </View>
    );
  }

  // The sheet yields no result of its own: a choice reaches the bloc as an event, and closing the
  // sheet by tapping outside adds none, so the avatar stays as it is.
  const chooseSource = () =>
    void showRoundedModalBottomSheet<void>(
      (close) => (
        <View style={styles.sourceRow}>
          <View style={styles.flex}>
            <FillButton.large
              testID="profile-avatar-camera"
              text="Kamera"
              suffixIcon="camera"
              onPressed={() => {
                // The event goes to the bloc captured from the page, so the pick doesn't depend on
                // the sheet, which closes right after.
                bloc.add(new ProfileAvatarUpdateCameraStarted());
                close();
              }}
            />
          </View>
          <View style={styles.gap16} />
          <View style={styles.flex}>
            <FillButton.large
              testID="profile-avatar-gallery"
              text="Gallery"
              suffixIcon="image"
              onPressed={() => {
                bloc.add(new ProfileAvatarUpdateGalleryStarted());
                close();
              }}
            />
          </View>
        </View>
      ),
      { isScrollControlled: true, accessibilityLabel: AVATAR_SOURCE_SHEET_LABEL },
    );

  // The upload button is a sibling of the pressable picture and not its child, so pressing it
  // doesn't open the viewer as well. The tag on the picture uses index 0, the place the address
  // has in the one-picture list given to the viewer.
  return (
    <View style={styles.avatar}>
      <Pressable
        testID="profile-avatar"
        // A plain button: the browser build has no role for "imagebutton" and would leave it unnamed.
        accessibilityRole="button"
        accessibilityLabel={AVATAR_BUTTON_NAME}
        nativeID={imageHeroTag(0, url ?? '')}
        disabled={url === undefined}
        onPress={() => {
          // A missing address already disables the control; the check also narrows the type for
          // the call.
          if (url !== undefined) void openAvatarViewer(url);
        }}
      >
        <ImagePlaceholder testID="profile-avatar-image" url={url} width={AVATAR_SIZE} height={AVATAR_SIZE} shape="circle" fit="cover" />
      </Pressable>
      <View style={styles.upload}>
        <CircleButton
          testID="profile-avatar-upload"
          accessibilityLabel="Ganti foto profil"
          elevation={10}
          color={theme.colors.pageBackground}
          withBorder={false}
          onPressed={chooseSource}
          child={
            <View style={styles.uploadIcon}>
              <DecorativeIcon source="upload" size={22} color={theme.colors.primary} />
            </View>
          }
        />
      </View>
    </View>
  );
}

/**
 * Runs the deletion in two sheets: the first asks for confirmation and leads to the request, the
 * second announces success and leads to the sign-out. The bloc sits between them, so the second
 * sheet depends on the request's outcome and not on the press.
 */
function AccountDeleteTile({ signOut }: { signOut: () => void }) {
  const bloc = useBloc(AccountDeleteBloc);
  const state = useBlocState(bloc);

  useBlocListener(bloc, (next) => {
    // Opened from the listener and not while rendering, because drawing the tile again in the same
    // state must not open a second sheet. The sign-out hangs on the sheet's promise, and the "OK"
    // button only closes the sheet, so button and outside tap end in one sign-out each.
    if (next instanceof AccountDeleteSuccess) {
      // However the notice sheet is closed, the member is signed out.
      void showRoundedModalBottomSheet<void>(
        (close) => (
          <CommonPlaceholder.noIcon
            title={DELETE_DONE_TITLE}
            subtitle={DELETE_DONE_SUBTITLE}
            action={<FillButton.large testID="profile-delete-done" text="OK" onPressed={() => close()} />}
          />
        ),
        { isScrollControlled: true },
      ).finally(signOut);
    } else if (next instanceof AccountDeleteFailure) {
      // The member stays signed in and can start over from the same menu entry.
      void showErrorNotice(PROFILE_FAILURE_TEXT);
    }
  });

  // Waits for the answer before anything is sent; until then the bloc is untouched and the tile
  // shows no loading.
  const confirm = async () => {
    const confirmed = await showRoundedModalBottomSheet<boolean>(
      (close) => (
        <CommonPlaceholder.noIcon
          title={DELETE_CONFIRM_TITLE}
          subtitle={DELETE_CONFIRM_SUBTITLE}
          action={
            <View style={styles.confirmRow}>
              <View style={styles.flex}>
                <GhostButton.large testID="profile-delete-later" text="Nanti Saja" onPressed={() => close(false)} />
              </View>
              <View style={styles.gap15} />
              <View style={styles.flex}>
                <FillButton.large testID="profile-delete-confirm" text="Hapus" onPressed={() => close(true)} />
              </View>
            </View>
          }
        />
      ),
      { isScrollControlled: true },
    );
    // Compared strictly with true, which only "Hapus" passes to close. "Nanti Saja" gives false,
    // and a tap outside the sheet doesn't count as consent either.
    if (confirmed === true) bloc.add(new AccountDeleteStarted());
  };

  // The loading mark follows the bloc, so it appears once the request is under way and not while
  // the confirmation sheet is open.
  return (
    <MenuTileCard
      testID="profile-menu-delete-account"
      title={PROFILE_DELETE_MENU_TEXT}
      icon="delete-sweep"
      isLoading={state instanceof AccountDeleteLoading}
      onTap={() => void confirm()}
    />
  );
}

/**
 * The 150-point avatar is centred in the 300-point sparkle frame, leaving 75 points on each side;
 * the sparkle image is positioned absolutely, so it doesn't push the avatar away. The upload
 * button overhangs the avatar's corner by 5 points. The badge has minimum sizes only, so a longer
 * count widens it into a pill. Bold text takes its weight from the font family and keeps
 * fontWeight at normal. Among the gaps, 15 and 16 are widths for rows; the others are heights.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  header: { padding: 16 },
  failure: { alignItems: 'stretch' },
  spinner: { marginVertical: 24 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  sparkle: { width: 300, height: 300, alignItems: 'center', justifyContent: 'center' },
  sparkleImage: { position: 'absolute', top: 0, left: 0, width: 300, height: 300 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  upload: { position: 'absolute', right: -5, bottom: -5 },
  uploadIcon: { padding: 6 },
  name: { marginTop: 16 },
  line: { marginTop: 4 },
  bold: { fontFamily: AppFontFamily.bold, fontWeight: 'normal' },
  badge: {
    position: 'absolute',
    top: 4,
    left: 4,
    minWidth: 18,
    // Grows with a larger text size; the round ends stay round.
    minHeight: 18,
    borderRadius: 999,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  version: { marginTop: 10 },
  sourceRow: { flexDirection: 'row', padding: 16 },
  confirmRow: { flexDirection: 'row', paddingBottom: 30 },
  flex: { flex: 1 },
  gap14: { height: 14 },
  gap15: { width: 15 },
  gap16: { width: 16 },
  gap20: { height: 20 },
  gap56: { height: 56 },
});
