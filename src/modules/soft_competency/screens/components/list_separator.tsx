import { View } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';

/** The line between two entries of the candidate and history lists. */
export function ListSeparator() {
  const theme = useAppTheme();
  return <View style={{ height: 1, borderTopWidth: 2, borderTopColor: theme.colors.secondaryContainer }} />;
}
