import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Appbar } from 'react-native-paper';

import { RouteBackButton } from '@/config/routes/route_back_button';
import { useAppTheme } from '@/config/themes/theme_config';

/** The plain app bar of the announcement pages: back arrow and title on the primary colour. */
export function AnnouncementAppBar({ title }: { title: string }) {
  const theme = useAppTheme();
  // Without a back arrow (a page opened first, from a link) the title keeps the bar's side inset.
  const canGoBack = useContext(NavigationContext)?.canGoBack() ?? false;
  return (
    <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }} elevated={false} testID="announcement-app-bar">
      <RouteBackButton color={theme.appBar.foregroundColor} />
      <Appbar.Content
        title={title}
        titleStyle={theme.appBar.titleStyle}
        color={theme.appBar.foregroundColor}
        style={canGoBack ? undefined : { marginLeft: 16 }}
      />
    </Appbar.Header>
  );
}
