/*
 * Shows the attached photographs beside an add tile and keeps the caller's array in step with
 * uploads and removals. The outer component provides the upload holder and the body drives it: a
 * tap sends a start event, the loading state locks the tile, and the outcome comes back through a
 * listener. A success is pushed onto the array, reported through onChanged and then drawn; a
 * removal takes the same last steps without involving the holder. React cannot notice a change
 * inside the same array, so every mutation here has to be followed by redraw().
 */
import { createElement, useEffect, useReducer, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showRoundedModalBottomSheet } from '@/components/alert_component/rounded_modal_bottom_sheet';
import { ImageGalleryViewer } from '@/components/image_viewer/image_gallery_viewer';
import { showErrorNotice } from '@/components/notice/notice_store';
import { withOpacity } from '@/config/themes/color_utils';
import { useAppTheme } from '@/config/themes/theme_config';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';
import type { ApiResUploadModel } from '@/core/settings/upload_file/models/api_res_upload_model';
import {
  UploadFileBloc,
  UploadFileFailed,
  UploadFileLoading,
  UploadFileSuccess,
  UploadImageCameraStarted,
  UploadImageGalleryStarted,
} from '@/core/settings/upload_file/state/upload_file_bloc';

import { addIconOf, MultiUploadImagesFieldType } from './multi_upload_images_field_type';
import { UploadThumbnail } from './upload_thumbnail';
import { DecorativeIcon } from '@/components/general_component/decorative_icon';

/** The notice shown when a photograph could not be uploaded. */
export const UPLOAD_FAILED_TEXT = 'Failed to upload data';

export interface MultiUploadImagesFieldProps {
  /** Heading, shown with the current count. */
  label: string;
  /** Explanation shown in a sheet from the information icon. */
  hint: string;
  /**
   * Decides the event sent by the add tile, its icon and its spoken label.
   */
  type: MultiUploadImagesFieldType;
  /**
   * The images attached at the start. The field adds to and removes from this very list, so the screen
   * that gave it sees every change.
   */
  files: ApiResUploadModel[];
  /** Receives the (same) list when the field is first shown and after every addition and removal. */
  onChanged: (files: ApiResUploadModel[]) => void;
}

/**
 * A form field collecting photographs: a new one is taken and uploaded at once, each attached one shows as
 * a thumbnail that opens the gallery, and can be removed. It owns its own upload state holder.
 */
export function MultiUploadImagesField(props: MultiUploadImagesFieldProps) {
  // The provider has to sit above the body, because the body's hooks look the holder up from
  // context and could not find one provided by the same component.
  return (
    <BlocProvider type={UploadFileBloc} create={() => registry.get('UploadFileBloc')}>
      <MultiUploadImagesFieldBody {...props} />
    </BlocProvider>
  );
}

function MultiUploadImagesFieldBody({ label, hint, type, files, onChanged }: MultiUploadImagesFieldProps) {
  const theme = useAppTheme();
  const bloc = useBloc(UploadFileBloc);
  const state = useBlocState(bloc);
  // The list changes in place, so a redraw is asked for explicitly.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Holds the newest props for code that runs long after a render. If the screen passes another
  // array or callback during an upload, the finished picture goes to the current ones, not to
  // those seen when the upload began.
  const latest = useRef({ files, onChanged });
  // Without a dependency list this runs after every render.
  useEffect(() => {
    latest.current = { files, onChanged };
  });

  // The empty list limits this to the first display, so a screen that passes a new onChanged
  // function on each render does not get reported to again and again.
  useEffect(() => {
    latest.current.onChanged(latest.current.files);
  }, []);

  useBlocListener(bloc, (next) => {
    if (next instanceof UploadFileSuccess) {
      const list = latest.current.files;
      // The push comes before onChanged so that the callback already sees the new picture, and
      // redraw() comes last to refresh the count and the row even if the parent does not render
      // again.
      list.push(next.model);
      latest.current.onChanged(list);
      redraw();
    } else if (next instanceof UploadFileFailed) {
      // The text is fixed, so the failure's own message is not shown; the array stays as it was
      // and no report is made.
      void showErrorNotice(UPLOAD_FAILED_TEXT);
    }
  });

  const remove = (index: number) => {
    const list = latest.current.files;
    // splice counts a negative index from the end, so -1 would remove the last picture; an index
    // at or past the length is ignored too, which avoids a report without a change.
    if (index < 0 || index >= list.length) return;
    list.splice(index, 1);
    latest.current.onChanged(list);
    redraw();
  };

  const open = (index: number) => {
    // The addresses are copied at the moment of the tap, so the gallery's list and starting
    // position keep matching each other even if the field's array changes afterwards.
    const images = files.map((file) => file.uploadedFileUrl);
    void registry.get('AppRouter').pushComponent(() => createElement(ImageGalleryViewer, { images, initialIndex: index }));
  };

  // A type that is neither camera nor gallery sends no event, so the tile, shown with a plus icon,
  // does nothing.
  const add = () => {
    if (type === MultiUploadImagesFieldType.camera) bloc.add(new UploadImageCameraStarted());
    else if (type === MultiUploadImagesFieldType.gallery) bloc.add(new UploadImageGalleryStarted());
  };

  const showHint = () => {
    void showRoundedModalBottomSheet(() => <Text style={[theme.textStyles.bodyMedium, styles.hint]}>{hint}</Text>);
  };

  // Derived from the holder's state and not stored separately, so the spinner and the lock on the
  // tile end with any state that follows loading, be it success, failure or a cancelled picture.
  const uploading = state instanceof UploadFileLoading;
  const disabled = theme.colors.disabled;

  return (
    <View testID="multi-upload-images-field">
      <View style={styles.heading}>
        <Text style={[theme.textStyles.titleLarge, styles.label]} testID="multi-upload-images-label">
          {`${label} (${files.length})`}
        </Text>
        <Pressable testID="multi-upload-images-hint" accessibilityRole="button" accessibilityLabel="Info" onPress={showHint} style={styles.info}>
          <DecorativeIcon source="information-outline" size={20} color={theme.colors.unselected} />
        </Pressable>
      </View>
      <View style={styles.gap} />
      <View style={styles.row}>
        <Pressable
          testID="multi-upload-images-add"
          accessibilityRole="button"
          accessibilityLabel={type === MultiUploadImagesFieldType.camera ? 'Ambil foto' : 'Pilih foto'}
          accessibilityState={{ disabled: uploading, busy: uploading }}
          disabled={uploading}
          onPress={add}
          android_ripple={{ color: theme.buttons.outlined.pressedOverlay, borderless: false }}
          style={[styles.add, { backgroundColor: withOpacity(disabled, 0.3) }]}
        >
          {uploading ? (
            <ActivityIndicator aria-label="Memuat" testID="multi-upload-images-uploading" color={theme.colors.primary} />
          ) : (
            <DecorativeIcon source={addIconOf(type)} size={30} color={disabled} />
          )}
        </Pressable>
        {files.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbnails} testID="multi-upload-images-list">
            {files.map((file, index) => (
              <UploadThumbnail
                key={`${index} ${file.uploadedFileUrl}`}
                url={file.uploadedFileUrl}
                index={index}
                onOpen={() => open(index)}
                onRemove={() => remove(index)}
              />
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The add tile has the same 90 by 90 size and 5 point margins as a thumbnail, which keeps the two
 * aligned in the row; only its left margin is wider, to match the heading's padding.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { flexShrink: 1 },
  info: { marginHorizontal: 8 },
  hint: { margin: 16 },
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  add: {
    width: 90,
    height: 90,
    marginLeft: 16,
    marginTop: 5,
    marginRight: 5,
    marginBottom: 5,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbnails: { paddingRight: 16 },
});
