import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FillButton } from '@/components/button_component';
import { elevationStyle } from '@/components/button_component/elevation';
import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';

export interface CompetencyCardProps {
  readonly namaBidang: string;
  readonly namaKompetensi: string;
  readonly totalUpload: number;
  readonly onTap: () => void;
  /** Filing a report; the button is disabled without it. */
  readonly onInput?: () => void;
  readonly testID?: string;
}

/** One indicator: field and indicator names with the upload count (opens its history), and the input button. */
export function CompetencyCard({ namaBidang, namaKompetensi, totalUpload, onTap, onInput, testID }: CompetencyCardProps) {
  const theme = useAppTheme();
  const t = useTr();
  // The grey of secondary text: the disabled colour itself is too light to read (2.2 : 1).
  const uploaded =
    totalUpload < 1
      ? { text: t('hard_competency_no_file_uploaded'), color: theme.colors.unselected }
      : { text: t('hard_competency_file_uploaded', totalUpload), color: theme.colors.primary };
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.colors.surface }, elevationStyle(10, theme.colors.black)]}>
      {/* The card's texts open the history; the input button beside them is a control of its own. */}
      <Pressable testID={testID ? `${testID}-open` : undefined} accessibilityRole="button" onPress={onTap} style={styles.texts}>
        <Text style={[theme.textStyles.bodySmall, styles.small]}>{namaBidang}</Text>
        <Text style={[theme.textStyles.headlineMedium, styles.name]}>{namaKompetensi}</Text>
        <Text style={[theme.textStyles.bodySmall, styles.small, { color: uploaded.color }]}>{uploaded.text}</Text>
      </Pressable>
      <FillButton.small
        testID={testID ? `${testID}-input` : undefined}
        text={t('hard_competency_input_laporan')}
        color={theme.colors.primaryDark}
        enabled={onInput !== undefined}
        onPressed={onInput}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  texts: { flex: 1, rowGap: 2 },
  small: { fontSize: 12 },
  name: { fontSize: 16 },
});
