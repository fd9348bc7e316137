import { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { FillButton } from '@/components/button_component';
import { Form, FormTitle, GhostTextField, requiredValidator, useFormController } from '@/components/form_component';
import { MultiUploadImagesField, MultiUploadImagesFieldType } from '@/components/form_multi_upload';
import { NoticeAnchor, showInfoNotice } from '@/components/notice';
import { useAppTheme } from '@/config/themes/theme_config';
import { ApiResUploadModel } from '@/core/settings/upload_file/models/api_res_upload_model';

/** The text fields a record form may hold; every kind has the first two, achievements the third. */
export type RecordFormFieldName = 'keterangan' | 'informasiTambahan' | 'pemberiPenghargaan';

export interface RecordFormFieldSpec {
  readonly name: RecordFormFieldName;
  /** Shown texts (already translated). */
  readonly label: string;
  readonly hint: string;
  /** One line, or growing with its text. */
  readonly singleLine: boolean;
}

export type RecordFormValues = Record<RecordFormFieldName, string>;

/** What a filled form hands its screen: the texts and the attachment addresses, in the list's order. */
export interface RecordFormSubmission {
  readonly values: RecordFormValues;
  readonly files: string[];
}

export interface RecordFormViewProps {
  readonly title: string;
  readonly subtitle: string;
  readonly fields: readonly RecordFormFieldSpec[];
  readonly initialValues?: Partial<RecordFormValues>;
  /** The attachments at the start (an edited record's pictures). */
  readonly initialFiles?: readonly ApiResUploadModel[];
  readonly requiredMessage: string;
  readonly attachmentLabel: string;
  readonly attachmentHint: string;
  /** The information notice when the form is sent without a photo. */
  readonly uploadRequired: string;
  readonly submitText: string;
  readonly submitEnabled: boolean;
  readonly submitLoading: boolean;
  readonly onSubmit: (submission: RecordFormSubmission) => void;
}

/**
 * The add and edit form of a record: the form title, the text fields, the photo field and the submit
 * button. A submit without a photo shows only the notice; otherwise the fields are checked, and only a
 * complete form is handed to `onSubmit`.
 */
export function RecordFormView(props: RecordFormViewProps) {
  const theme = useAppTheme();
  const form = useFormController();
  // The photo field adds to and removes from this very list.
  const [files] = useState<ApiResUploadModel[]>(() => [...(props.initialFiles ?? [])]);
  const attachments = useRef<ApiResUploadModel[]>(files);
  const values = useRef<RecordFormValues>({ keterangan: '', informasiTambahan: '', pemberiPenghargaan: '' });
  const required = requiredValidator(props.requiredMessage);

  const submit = () => {
    if (attachments.current.length === 0) {
      void showInfoNotice(props.uploadRequired);
      return;
    }
    if (!form.validate()) return;
    form.save();
    props.onSubmit({ values: { ...values.current }, files: attachments.current.map((file) => file.uploadedFileUrl) });
  };

  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="record-form">
        <Form controller={form}>
          <FormTitle title={props.title} subtitle={props.subtitle} />
          {props.fields.map((field) => (
            <View key={field.name} style={styles.field}>
              <GhostTextField
                testID={`record-form-${field.name}`}
                label={field.label}
                hint={field.hint}
                validator={required}
                keyboardType="text"
                maxLines={field.singleLine ? 1 : undefined}
                initialValue={props.initialValues?.[field.name] ?? ''}
                onSaved={(text) => {
                  values.current[field.name] = text;
                }}
              />
            </View>
          ))}
        </Form>
        <View style={styles.field}>
          <MultiUploadImagesField
            label={props.attachmentLabel}
            hint={props.attachmentHint}
            type={MultiUploadImagesFieldType.camera}
            files={files}
            onChanged={(list) => {
              attachments.current = list;
            }}
          />
        </View>
      </ScrollView>
      <NoticeAnchor style={[styles.bottom, { backgroundColor: theme.colors.pageBackground }]}>
        <FillButton.large
          testID="record-form-submit"
          text={props.submitText}
          enabled={props.submitEnabled}
          isLoading={props.submitLoading}
          onPressed={submit}
        />
      </NoticeAnchor>
    </View>
  );
}

/** An edited record's stored pictures as attachments: the picture's id as the file name, its address kept. */
export function attachmentsOf(lampiran: readonly { id: number; image: string }[]): ApiResUploadModel[] {
  return lampiran.map((item) => new ApiResUploadModel({ uploadedFile: String(item.id), uploadedFileUrl: item.image }));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  field: { marginTop: 16 },
  bottom: { padding: 16 },
});

export const recordPageStyle = Platform.OS === 'web' ? StyleSheet.absoluteFill : { flex: 1 };
