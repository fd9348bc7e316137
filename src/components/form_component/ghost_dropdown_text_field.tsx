/*
 * Shows a chosen entry on an underlined field and lets the user replace it from a bottom sheet.
 * The field finds the entry that matches the caller's value, a tap hands that entry and the list
 * to the sheet, and the sheet's promise brings the choice back. Nothing is stored here: the shown
 * text changes only when the caller passes a new `value` after `onChanged`.
 */
import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { useModalTitle } from '@/components/alert_component/modal_title';
import { showRoundedModalBottomSheet } from '@/components/alert_component/rounded_modal_bottom_sheet';
import { useAppTheme } from '@/config/themes/theme_config';
import { deepEqual } from '@/core/runtime/equality';

import { LabelledField, useFieldLabelledBy } from './field_label';
import { DecorativeIcon } from '@/components/general_component/decorative_icon';

/**
 * `value` is matched by deep equality and returned to the caller; `text` is only displayed, so two
 * entries may share the same text.
 */
export type GhostDropdownItem<T> = { value: T; text: string };

export type GhostDropdownTextFieldProps<T> = {
  label: string;
  hint?: string;
  items: readonly GhostDropdownItem<T>[];
  /**
   * Null, undefined and a value matching no entry all show the hint.
   */
  value?: T | null;
  /**
   * Also runs when the entry already selected is chosen again, as nothing compares old and new.
   */
  onChanged: (value: T) => void;
  testID?: string;
};

type Picked<T> = { item: GhostDropdownItem<T> };

function DropdownList<T>({
  title,
  items,
  selected,
  onPick,
}: {
  title: string;
  items: readonly GhostDropdownItem<T>[];
  selected: GhostDropdownItem<T> | undefined;
  onPick: (item: GhostDropdownItem<T>) => void;
}) {
  const theme = useAppTheme();
  const titleProps = useModalTitle();
  return (
    <View>
      <Text {...titleProps} style={[theme.textStyles.headlineSmall, styles.sheetTitle]}>
        {title}
      </Text>
      {/* The sheet scrolls when the list is longer than it may grow. Its entries are the items of one menu. */}
      <View accessibilityRole="menu" accessibilityLabel={title}>
        {items.map((item, index) => {
          // Identity is enough because `selected` was found in this same array. If two entries
          // hold equal values, only the first is ticked.
          const isSelected = item === selected;
          return (
            <Pressable
              key={`${index}-${item.text}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: isSelected }}
              android_ripple={{ color: theme.buttons.outlined.pressedOverlay }}
              onPress={() => onPick(item)}
              style={styles.option}
            >
              <Text
                style={[
                  theme.textStyles.bodyLarge,
                  styles.optionText,
                  isSelected ? { color: theme.colors.primary } : null,
                ]}
              >
                {item.text}
              </Text>
              {isSelected ? <DecorativeIcon source="check" size={20} color={theme.colors.primary} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A drop-down field: shows the chosen entry (or the hint) on an underline; a tap lists the entries in a
 * bottom sheet, and choosing one calls `onChanged`. The screen owns `value`.
 */
export function GhostDropdownTextField<T>({ label, hint, items, value, onChanged, testID }: GhostDropdownTextFieldProps<T>) {
  const theme = useAppTheme();
  // Deep equality lets object values match even when the caller builds them anew on each render.
  // An entry whose own value is null can never show as selected, since null means no choice here.
  const selected = value === undefined || value === null ? undefined : items.find((item) => deepEqual(item.value, value));

  const open = async () => {
    const picked = await showRoundedModalBottomSheet<Picked<T>>(
      (close) => <DropdownList title={label} items={items} selected={selected} onPick={(item) => close({ item })} />,
      { isScrollControlled: false },
    );
    // The test is on the wrapper, not on the value inside, so falsy values such as 0 or '' are
    // still delivered; undefined means no entry was chosen.
    if (picked !== undefined) onChanged(picked.item.value);
  };

  return (
    <LabelledField label={label}>
      <DropdownSurface
        testID={testID}
        accessibilityRole="combobox"
        // The entries open in a sheet of their own; the field itself never shows them expanded.
        aria-expanded={false}
        accessibilityHint={hint}
        onPress={() => void open()}
        style={[styles.field, { borderBottomColor: theme.input.underline }]}
      >
        <Text
          numberOfLines={1}
          style={[selected ? theme.input.textStyle : theme.input.hintStyle, styles.fieldText]}
        >
          {selected ? selected.text : (hint ?? '')}
        </Text>
        <DecorativeIcon source="menu-down" size={24} color={theme.colors.unselected} />
      </DropdownSurface>
    </LabelledField>
  );
}

/** The field's surface, named by the field's label. */
function DropdownSurface(props: PressableProps) {
  // A separate component so that the hook runs beneath `LabelledField`, which
  // `GhostDropdownTextField` itself renders. The caller's props are spread last and win over the
  // label's on a clash.
  return <Pressable {...useFieldLabelledBy()} {...props} />;
}

/**
 * In `field`, `paddingBottom` overrides `paddingVertical` on that side: 10 above and 11 below.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, paddingVertical: 10, paddingBottom: 11 },
  fieldText: { flex: 1 },
  sheetTitle: { paddingHorizontal: 16, paddingBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  optionText: { flex: 1 },
});
