import { NavigationContext } from '@/config/routes/navigation_parts';
import { useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { RouteBackButton } from '@/config/routes/route_back_button';
import { useAppTheme } from '@/config/themes/theme_config';

/** The plain app bar of a page: back arrow and title on the primary colour, then optional actions. */
export function PageAppBar({ title, actions, testID }: { title: string; actions?: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  // Without a back arrow (a page opened first, from a link) the title keeps the bar's side inset.
  const canGoBack = useContext(NavigationContext)?.canGoBack() ?? false;
  return (
    <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }} elevated={theme.appBar.elevation > 0} testID={testID}>
      <RouteBackButton color={theme.appBar.foregroundColor} />
      <Appbar.Content
        title={title}
        titleStyle={theme.appBar.titleStyle}
        color={theme.appBar.foregroundColor}
        style={canGoBack ? undefined : styles.inset}
      />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  inset: { marginLeft: 16 },
});
