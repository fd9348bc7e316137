import { Appbar } from 'react-native-paper';

import { RouteBackButton } from '@/config/routes/route_back_button';
import { useAppTheme } from '@/config/themes/theme_config';

/** The bar of the account pages (sign-in, activation): only the back arrow, on the page's own colour. */
export function AccountAppBar() {
  const theme = useAppTheme();
  return (
    <Appbar.Header style={{ backgroundColor: theme.colors.pageBackground }} elevated={false}>
      <RouteBackButton color={theme.colors.primaryDark} />
    </Appbar.Header>
  );
}
