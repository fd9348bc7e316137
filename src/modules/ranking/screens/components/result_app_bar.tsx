import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Appbar } from 'react-native-paper';

import { RouteBackButton } from '@/config/routes/route_back_button';
import { useAppTheme } from '@/config/themes/theme_config';

/** The app bar of the ranking and report-card pages: back arrow, a one-line title, optional actions. */
export function ResultAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const theme = useAppTheme();
  // Without a back arrow (a page opened first, from a link) the title keeps the bar's side inset.
  const canGoBack = useContext(NavigationContext)?.canGoBack() ?? false;
  const titleStyle = theme.appBar.titleStyle;
  return (
    <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }} elevated={false}>
      <RouteBackButton color={theme.appBar.foregroundColor} />
      <Appbar.Content
        title={
          // One line, shrinking down to a font size of 12 before it is cut (the browser only cuts it).
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={12 / titleStyle.fontSize}
            style={[titleStyle, { color: theme.appBar.foregroundColor }]}
          >
            {title}
          </Text>
        }
        style={canGoBack ? undefined : styles.inset}
      />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  inset: { marginLeft: 16 },
});
