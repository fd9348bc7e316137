import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/components/general_component/decorative_icon';
import type { IconSource } from '@/components/general_component/icon_source';
import { ImagePlaceholder, PlaceholderImages } from '@/components/image_placeholder';
import { useAppTheme } from '@/config/themes/theme_config';

const AVATAR = 60;
const ICON = 30;

export interface PersonelCardProps {
  readonly namaPejabat: string;
  readonly foto?: string | null;
  readonly jabatan?: string | null;
  readonly onTap?: () => void;
  /** Drawn at the end of the row (a check mark, a drop-down arrow). */
  readonly icon?: IconSource;
  readonly iconColor?: string;
  /** What the trailing icon means, for assistive technology ("dipilih"); decorative when absent. */
  readonly selected?: boolean;
  /** Drawn at the end of the row in place of an icon (the history's total score). */
  readonly trailing?: ReactNode;
  readonly testID?: string;
}

/** An official in a list row: round photo, name and position, and an optional icon at the end. */
export function PersonelCard(props: PersonelCardProps) {
  return <PersonelCardBuilder {...props} />;
}

/**
 * The row `PersonelCard` draws, used directly by the empty candidate field. With a tap action the whole row
 * is one button named by its texts.
 */
export function PersonelCardBuilder({ namaPejabat, foto, jabatan, onTap, icon, iconColor, selected, trailing, testID }: PersonelCardProps) {
  const theme = useAppTheme();
  const body: ReactNode = (
    <>
      <ImagePlaceholder url={foto} width={AVATAR} height={AVATAR} shape="circle" placeholderImage={PlaceholderImages.maleAvatar as number} />
      <View style={styles.texts}>
        <Text style={theme.textStyles.headlineMedium}>{namaPejabat}</Text>
        {jabatan ? <Text style={[theme.textStyles.bodyMedium, styles.position]}>{jabatan}</Text> : null}
      </View>
      {icon !== undefined ? (
        <View testID={testID ? `${testID}-icon` : undefined}>
          <DecorativeIcon source={icon} size={ICON} color={iconColor ?? theme.colors.unselected} />
        </View>
      ) : null}
      {trailing}
    </>
  );
  if (!onTap) {
    return (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onTap}
      android_ripple={{ color: theme.buttons.outlined.pressedOverlay }}
      style={styles.row}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  texts: { flex: 1 },
  position: { marginTop: 2 },
});
