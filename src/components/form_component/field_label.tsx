import { createContext, useContext, useId, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';

/** The id of the visible label of the field being drawn; its input is named by it. */
const FieldLabelIdContext = createContext<string | undefined>(undefined);

/**
 * What names the input of a labelled field: its visible label, linked by id (`aria-labelledby`, which
 * Android reads as `accessibilityLabelledBy` and the browser build as the attribute). The placeholder
 * only hints at the expected text.
 */
export function useFieldLabelledBy(): { 'aria-labelledby'?: string } {
  const id = useContext(FieldLabelIdContext);
  return id === undefined ? {} : { 'aria-labelledby': id };
}

/** A text input named by the label of the field it is drawn in. */
export function LabelledTextInput(props: TextInputProps) {
  return <TextInput {...useFieldLabelledBy()} {...props} />;
}

/** The common stack of the labelled fields: the label, a gap of 8, then the input. */
export function LabelledField({ label, children }: { label?: string; children: ReactNode }) {
  const theme = useAppTheme();
  // Ids of the document: React's own characters are kept out of them.
  const id = `field-label-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <View style={styles.column}>
      {label !== undefined ? (
        <Text nativeID={id} style={[theme.textStyles.headlineSmall, styles.label]}>
          {label}
        </Text>
      ) : null}
      <FieldLabelIdContext.Provider value={label !== undefined ? id : undefined}>{children}</FieldLabelIdContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  label: { marginBottom: 8, textAlign: 'left' },
});
