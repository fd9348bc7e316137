/*
 * Draws one announcement as a pressable card from plain values, leaving the date format and the
 * tap's effect to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { elevationStyle } from '@/components/button_component/elevation';
import { ImagePlaceholder } from '@/components/image_placeholder';
import { useAppTheme } from '@/config/themes/theme_config';

export interface AnnouncementCardProps {
  readonly title: string;
  /**
   * Missing and null are both handed to `ImagePlaceholder` as they are, with the same height of
   * 140.
   */
  readonly image?: string | null;
  /** The date, already written for the current language. */
  readonly date: string;
  /**
   * Without a handler the card still has the button role, but a press does nothing.
   */
  readonly onTap?: () => void;
  readonly testID?: string;
}

/**
 * Used for the card and for the picture's top corners. The card does not clip its children, so a
 * picture with a smaller radius would stick out of the rounded corners.
 */
const RADIUS = 16;

/** One announcement in a list or carousel: its picture on top, the title and the date below. */
export function AnnouncementCard({ title, image, date, onTap, testID }: AnnouncementCardProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { backgroundColor: theme.colors.pageBackground }, elevationStyle(8, theme.colors.shadow)]}
    >
      <ImagePlaceholder
        testID={testID ? `${testID}-image` : undefined}
        url={image}
        height={140}
        borderRadius={{ topLeft: RADIUS, topRight: RADIUS }}
      />
      <View style={styles.body}>
        <Text style={theme.textStyles.headlineSmall}>{title}</Text>
        <Text style={[theme.textStyles.bodySmall, styles.date]}>{date}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS },
  body: { padding: 14 },
  date: { marginTop: 4 },
});
