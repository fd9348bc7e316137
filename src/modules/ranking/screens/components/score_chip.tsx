import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';

/** A total score on a chip in the unselected-control colour, written in the page background colour. */
export function ScoreChip({ text, textStyle, testID }: { text: string; textStyle: TextStyle; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: theme.colors.unselected }]}>
      <Text testID={testID} style={[textStyle, { color: theme.colors.pageBackground }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 8, paddingHorizontal: 5, paddingVertical: 2 },
});
