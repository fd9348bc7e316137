/*
 * Supplies the detail page of a record, the blocks shown while a record is loading, missing or
 * failed, and the delete confirmation sheet. `RecordDetailPage` decides between the record and its
 * load state; the body then lays out text cards, pictures and the review trail from a
 * `RecordDetailContent` that the caller has prepared. Loading, editing and deleting stay with the
 * caller, reached through callbacks. The delete sheet follows the caller's state holder, so its
 * buttons change while it is open.
 */
import { createElement, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FillButton, GhostButton } from '@/components/button_component';
import { CommonPlaceholder } from '@/components/common_placeholder';
import { DECORATIVE_IMAGE } from '@/components/image_placeholder/decorative_image';
import { ImagePlaceholder } from '@/components/image_placeholder';
import { ImageGalleryViewer, imageHeroTag } from '@/components/image_viewer';
import { showRoundedModalBottomSheet } from '@/components/alert_component';
import { withOpacity } from '@/config/themes/color_utils';
import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';
import type { StateHolder } from '@/core/runtime/bloc';
import { useBlocState } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';
import { formatDateSkeleton } from '@/modules/announcement/screens/components/announcement_date';

import { ActivityTile } from './components/activity_tile';
import { RecordAppBar, type RecordAppBarAction } from './components/record_app_bar';
import { RecordTileCard, RecordTileContentCard } from './components/record_tile_card';
import { HARD_COMPETENCY_STATUS_LABELS, recordActions, recordStatusLook } from './record_status';

/** What a detail or edit screen draws: the record, or where its load stands. */
export type RecordLoadView<D> = { kind: 'loading' } | { kind: 'success'; detail: D } | { kind: 'notFound' } | { kind: 'failure' };

/** The fixed texts (translation keys) of a record's detail and edit screens when the record is not there. */
export interface RecordLoadTexts {
  /**
   * The not-found and failure texts are separate because only a failure offers a retry.
   */
  readonly notFoundTitle: string;
  readonly notFoundSubtitle: string;
  readonly errorTitle: string;
  readonly errorSubtitle: string;
  readonly retry: string;
}

/** One review step as the detail shows it. */
export interface RecordActivityContent {
  readonly id: number;
  /**
   * Not interpreted here; `recordStatusLook` maps it to the tile's label, icon and colours.
   */
  readonly status: unknown;
  readonly verificator?: string | null;
  readonly waktuVerifikasi: Date;
  /**
   * A null, missing or empty note or reviewer simply drops its row from the tile.
   */
  readonly catatan?: string | null;
}

/** The record as the detail screen shows it: its status, its text cards, its pictures and its review trail. */
export interface RecordDetailContent {
  /**
   * Decides both which actions the title bar offers and nothing else on the page; the statuses in
   * the trail come from the individual steps.
   */
  readonly status: unknown;
  /** The cards of label and text, in order (activity name, award giver, description...). */
  readonly textCards: readonly { readonly label: string; readonly text: string }[];
  /**
   * The order matters: a picture's position sets its number in the accessibility label and where
   * the viewer opens.
   */
  readonly images: readonly string[];
  /**
   * Drawn in the order given, without sorting, so the caller decides which step comes first.
   */
  readonly activity: readonly RecordActivityContent[];
}

/** The translation keys of one kind's detail screen. */
export interface RecordDetailTexts extends RecordLoadTexts {
  readonly title: string;
  readonly attachment: string;
  readonly totalAttachment: string;
  readonly history: string;
}

/** The spinner, not-found block or failure block of a record that is not there (yet). */
export function RecordLoadBody({ view, texts, onRetry }: { view: RecordLoadView<unknown>; texts: RecordLoadTexts; onRetry: () => void }) {
  const theme = useAppTheme();
  const t = useTr();
  // Has no retry button, since this state means the record itself is absent rather than that the
  // request went wrong.
  if (view.kind === 'notFound') {
    return (
      <View style={styles.fill} testID="record-not-found">
        <CommonPlaceholder.noIcon title={t(texts.notFoundTitle)} subtitle={t(texts.notFoundSubtitle)} />
      </View>
    );
  }
  // The scroll view with a growing content container lets the block fill a tall screen and still
  // scroll on a short one, keeping the retry button reachable.
  if (view.kind === 'failure') {
    return (
      <ScrollView contentContainerStyle={styles.grow} testID="record-failure">
        <CommonPlaceholder.error
          title={t(texts.errorTitle)}
          subtitle={t(texts.errorSubtitle)}
          action={<FillButton.large testID="record-retry" text={t(texts.retry)} onPressed={onRetry} />}
        />
      </ScrollView>
    );
  }
  // Reached for `loading`, and also for a `success` whose content the page has not received, so
  // that combination shows a spinner instead of an empty page.
  return (
    <View style={[styles.fill, styles.centre]}>
      <ActivityIndicator aria-label="Memuat" testID="record-spinner" size="large" color={theme.colors.primary} />
    </View>
  );
}

/**
 * A horizontal strip of the record's pictures, each opening the full gallery at the one that was
 * pressed.
 */
function Thumbnails({ images }: { images: readonly string[] }) {
  const t = useTr();
  const open = (index: number) => {
    // The viewer gets the whole list and a zero-based start: pressing the third thumbnail passes
    // `initialIndex` 2, while its accessibility label ends in 3. The hero tag is built from index
    // and image together, so the same picture attached twice still has two distinct keys.
    void registry.get('AppRouter').pushComponent(() => createElement(ImageGalleryViewer, { images, initialIndex: index }));
  };
  // Without pictures the placeholder replaces the strip, but the card around it and its count of 0
  // remain.
  if (images.length === 0) return <NoData />;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbnails} testID="record-thumbnails">
      {images.map((image, index) => (
        <Pressable
          key={imageHeroTag(index, image)}
          testID={`record-thumbnail-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`${t('hard_competency_detail_attachment')} ${index + 1}`}
          onPress={() => open(index)}
        >
          <View nativeID={imageHeroTag(index, image)}>
            <ImagePlaceholder url={image} width={150} height={100} borderRadius={8} fit="cover" />
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Stands in for both an empty picture strip and an empty review trail, so the two cards read alike
 * when they have nothing to show.
 */
function NoData() {
  const t = useTr();
  const theme = useAppTheme();
  return (
    <View style={[styles.centre, styles.noData]}>
      <Text style={theme.textStyles.bodyMedium}>{t('hard_competency_no_data')}</Text>
    </View>
  );
}

/**
 * Draws a tile and a divider for each review step, the last one included.
 */
function ReviewTrail({ activity }: { activity: readonly RecordActivityContent[] }) {
  const theme = useAppTheme();
  const t = useTr();
  if (activity.length === 0) return <NoData />;
  return (
    <View testID="record-review-trail">
      {activity.map((step, index) => {
        // One look feeds the tile's icon, label and both colours, so they cannot disagree about
        // the status. The labels come from this one set whichever kind's detail is shown. The key
        // around the tile joins id and index, which keeps it unique even if two steps share an id.
        const look = recordStatusLook(step.status, HARD_COMPETENCY_STATUS_LABELS, theme, t);
        return (
          <View key={`${step.id} ${index}`}>
            <ActivityTile
              testID={`record-activity-${index}`}
              color={look.color}
              icon={look.icon}
              labelColor={look.textColor}
              statusLabel={look.label}
              dateText={formatDateSkeleton(step.waktuVerifikasi, 'yMMMEd')}
              note={step.catatan}
              reviewer={step.verificator}
            />
            <View style={[styles.divider, { backgroundColor: theme.colors.primaryLight }]} />
          </View>
        );
      })}
    </View>
  );
}

/** The detail's cards over the kind's illustration: text cards, pictures and review trail. */
export function RecordDetailBody({
  content,
  texts,
  illustration,
  refreshing,
  onRefresh,
}: {
  /**
   * Its text card labels are translation keys, translated here, and also serve as React keys, so
   * they must differ within one record. The card texts are shown as they are.
   */
  content: RecordDetailContent;
  texts: RecordDetailTexts;
  /**
   * The id React Native gives a bundled image, not an address.
   */
  illustration: number;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const theme = useAppTheme();
  const t = useTr();
  // The illustration comes first so that it is painted behind the cards, under a veil of the page
  // background at 0.7 opacity that keeps it faint. The layer ignores touches, and being outside
  // the scroll view it stays put while the cards move.
  return (
    <View style={styles.fill}>
      <View style={[StyleSheet.absoluteFill, styles.illustrationBox]} pointerEvents="none">
        <Image source={illustration} resizeMode="contain" style={styles.illustration} {...DECORATIVE_IMAGE} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(theme.colors.pageBackground, 0.7) }]} />
      </View>
      <ScrollView
        testID="record-detail"
        alwaysBounceVertical
        contentContainerStyle={styles.cards}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {content.textCards.map((card, index) => (
          <RecordTileCard key={card.label} testID={`record-card-${index}`} label={t(card.label)} text={card.text} />
        ))}
        <RecordTileContentCard label={t(texts.attachment)} trailing={t(texts.totalAttachment, content.images.length)} testID="record-card-attachment">
          <View style={styles.thumbnailBox}>
            <Thumbnails images={content.images} />
          </View>
        </RecordTileContentCard>
        <RecordTileContentCard label={t(texts.history)} testID="record-card-history">
          <ReviewTrail activity={content.activity} />
        </RecordTileContentCard>
      </ScrollView>
    </View>
  );
}

/** The title bar's actions a record's status allows: edit while under review or rejected, delete under review. */
export function recordDetailActions(status: unknown, onEdit: () => void, onDelete: () => void): RecordAppBarAction[] {
  // Both permissions come from the same call, so the bar follows one rule for the status.
  const { canEdit, canDelete } = recordActions(status);
  // Edit is pushed before delete, which fixes their order in the bar. A status allowing only
  // editing gives one pencil action; one allowing neither gives an empty list and a bar without
  // buttons.
  const actions: RecordAppBarAction[] = [];
  if (canEdit) actions.push({ icon: 'pencil', label: 'Ubah', onPress: onEdit, testID: 'record-edit' });
  if (canDelete) actions.push({ icon: 'delete', label: 'Hapus', onPress: onDelete, testID: 'record-delete' });
  return actions;
}

/** A whole detail page: title bar with the status's actions, then the record or where its load stands. */
export function RecordDetailPage({
  view,
  content,
  routeTitle,
  texts,
  illustration,
  onEdit,
  onDelete,
  onRetry,
}: {
  /**
   * Typed as unknown because the page uses only `kind`; what it draws comes from `content`.
   */
  view: RecordLoadView<unknown>;
  /**
   * The record converted for display by the caller. It is needed in addition to a successful view,
   * and is ignored while the view is in any other state.
   */
  content?: RecordDetailContent;
  /**
   * Titles the bar until the record is shown, for instance with the name from the list card. If it
   * is missing or empty, the kind's own title is used throughout.
   */
  routeTitle?: string;
  texts: RecordDetailTexts;
  illustration: number;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Serves both the retry button of the failure block and a pull on the loaded record.
   */
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  const t = useTr();
  const [pulled, setPulled] = useState(false);
  // Requires both conditions, which also narrows `content` to a defined value for the code below.
  // The title, the actions and the body all hang on this flag, so edit and delete cannot appear
  // before there is a record to act on.
  const shown = view.kind === 'success' && content !== undefined;
  // Setting state during render is allowed here because the condition undoes itself: React renders
  // again at once with `pulled` false, the test fails, and there is no loop.
  if (pulled && view.kind !== 'loading') setPulled(false);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <RecordAppBar
        testID="record-app-bar"
        title={shown ? t(texts.title) : routeTitle || t(texts.title)}
        actions={shown ? recordDetailActions(content.status, onEdit, onDelete) : []}
      />
      {shown ? (
        <RecordDetailBody
          content={content}
          texts={texts}
          illustration={illustration}
          refreshing={pulled}
          onRefresh={() => {
            setPulled(true);
            onRetry();
          }}
        />
      ) : (
        <RecordLoadBody view={view} texts={texts} onRetry={onRetry} />
      )}
    </View>
  );
}

/** The texts of the delete confirmation (translation keys). */
export interface RecordDeleteTexts {
  /**
   * Translation keys, resolved inside the sheet with the `t` it is given.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly cancel: string;
  readonly delete: string;
}

/**
 * Opens the delete confirmation: a sheet that a tap outside does not close, whose delete button follows
 * the form state holder (spinner while it works, disabled once deleted). The screen closes the sheet on
 * success; on failure it stays open, so the member can try again or cancel.
 */
export function openRecordDeleteSheet<S>({
  holder,
  isLoading,
  isDeleted,
  onDelete,
  texts,
  t,
}: {
  /**
   * Passed as the holder itself rather than its current state, so the open sheet can follow later
   * changes.
   */
  holder: StateHolder<S>;
  /**
   * This and `isDeleted` read the two facts the sheet needs from the state, so any form state type
   * `S` can be used without a shared shape.
   */
  isLoading: (state: S) => boolean;
  isDeleted: (state: S) => boolean;
  onDelete: () => void;
  texts: RecordDeleteTexts;
  /**
   * Handed in by the caller because this is a plain function, where the `useTr` hook cannot be
   * called.
   */
  t: (key: string) => string;
}): Promise<unknown> {
  // Renders a component instead of finished buttons, because only a component can subscribe to the
  // holder. Cancel is wired to the sheet's `close`, called without a value, and confirming only
  // runs `onDelete`; the sheet's own promise is returned to the caller.
  return showRoundedModalBottomSheet(
    (close) => <DeleteSheetBody holder={holder} isLoading={isLoading} isDeleted={isDeleted} onDelete={onDelete} texts={texts} t={t} onCancel={() => close()} />,
    { isDismissible: false, isScrollControlled: true, margin: 0 },
  );
}

function DeleteSheetBody<S>({
  holder,
  isLoading,
  isDeleted,
  onDelete,
  onCancel,
  texts,
  t,
}: {
  holder: StateHolder<S>;
  isLoading: (state: S) => boolean;
  isDeleted: (state: S) => boolean;
  onDelete: () => void;
  onCancel: () => void;
  texts: RecordDeleteTexts;
  t: (key: string) => string;
}) {
  // This subscription re-renders the sheet on its own when the holder's state changes, even if the
  // screen underneath does not render again.
  const state = useBlocState(holder);
  return (
    <View testID="record-delete-sheet">
      <CommonPlaceholder.noIcon
        title={t(texts.title)}
        subtitle={t(texts.subtitle)}
        action={
          <View style={styles.buttons}>
            <View style={styles.fill}>
              <GhostButton.large testID="record-delete-cancel" text={t(texts.cancel)} onPressed={onCancel} />
            </View>
            <View style={styles.fill}>
              <FillButton.large
                testID="record-delete-confirm"
                text={t(texts.delete)}
                isLoading={isLoading(state)}
                enabled={!isDeleted(state)}
                onPressed={onDelete}
              />
            </View>
          </View>
        }
      />
    </View>
  );
}

/**
 * `thumbnailBox` and `noData` share the thumbnails' height of 100, so the attachment card is
 * equally tall with or without pictures. Change the three together.
 */
const styles = StyleSheet.create({
  // On web the stack's page grows with its content; pinned to the page's box, the body scrolls itself.
  page: Platform.OS === 'web' ? StyleSheet.absoluteFill : { flex: 1 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  illustrationBox: { padding: 16, justifyContent: 'center' },
  illustration: { width: '100%', height: '100%' },
  cards: { paddingHorizontal: 12, paddingVertical: 16, rowGap: 16, flexGrow: 1 },
  thumbnailBox: { height: 100 },
  thumbnails: { columnGap: 5 },
  noData: { height: 100 },
  divider: { height: 2 },
  buttons: { flexDirection: 'row', columnGap: 16 },
});
