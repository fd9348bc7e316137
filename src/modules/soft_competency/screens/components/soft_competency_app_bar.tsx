import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { RouteBackButton } from '@/config/routes/route_back_button';
import { useAppTheme } from '@/config/themes/theme_config';

/** The app bar of the soft-competency pages: back arrow, title and optional actions. */
export function SoftCompetencyAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const theme = useAppTheme();
  // Without a back arrow (a page opened first, from a link) the title keeps the bar's side inset.
  const canGoBack = useContext(NavigationContext)?.canGoBack() ?? false;
  return (
    <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }} elevated={theme.appBar.elevation > 0}>
      <RouteBackButton color={theme.appBar.foregroundColor} />
      <Appbar.Content
        title={title}
        titleStyle={theme.appBar.titleStyle}
        color={theme.appBar.foregroundColor}
        style={canGoBack ? undefined : { marginLeft: 16 }}
      />
      {actions}
    </Appbar.Header>
  );
}
