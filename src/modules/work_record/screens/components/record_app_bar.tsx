/*
 * Draws the title bar shared by the record screens in one of two layouts: the library's own title
 * block, or a hand-built column when there is a second line. It reads the navigation context
 * directly, so outside a navigator `canGoBack` falls back to false and the title gets the side
 * inset. The caller's actions follow the title in the order given.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { decorativeIconSource } from '@/components/general_component/decorative_icon';
import { RouteBackButton } from '@/config/routes/route_back_button';
import { useAppTheme } from '@/config/themes/theme_config';

export interface RecordAppBarAction {
  /**
   * An icon name, turned into a drawable source by `decorativeIconSource` only when the bar
   * renders.
   */
  readonly icon: string;
  /** The action's name for assistive technology (the icon alone says nothing). */
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Doubles as the React key of the button, so it must be unique among the actions of one bar.
   */
  readonly testID: string;
}

/** The title bar of the record screens: back arrow, title (and an optional second line), actions. */
export function RecordAppBar({
  title,
  subtitle,
  actions = [],
  elevated = false,
  testID,
}: {
  title: string;
  /**
   * An empty string counts as no second line and gives the plain title layout.
   */
  subtitle?: string;
  actions?: readonly RecordAppBarAction[];
  elevated?: boolean;
  /**
   * The second line's id is derived from this one: `record-app-bar` gives
   * `record-app-bar-subtitle`, and without an id it gets none.
   */
  testID?: string;
}) {
  const theme = useAppTheme();
  // Without a back arrow (a page opened first, from a link) the title keeps the bar's side inset.
  const canGoBack = useContext(NavigationContext)?.canGoBack() ?? false;
  // One colour for the back arrow, the title and the action icons; the second line uses the page
  // background colour instead.
  const color = theme.appBar.foregroundColor;
  return (
    <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }} elevated={elevated} testID={testID}>
      <RouteBackButton color={color} />
      {subtitle ? (
        <View style={[styles.titles, canGoBack ? undefined : styles.inset]}>
          <Text role="heading" style={[theme.appBar.titleStyle, { color }]} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.gap} />
          <Text style={[theme.textStyles.titleMedium, { color: theme.colors.pageBackground }]} numberOfLines={1} testID={testID ? `${testID}-subtitle` : undefined}>
            {subtitle}
          </Text>
        </View>
      ) : (
        <Appbar.Content title={title} titleStyle={theme.appBar.titleStyle} color={color} style={canGoBack ? undefined : styles.inset} />
      )}
      {actions.map((action) => (
        <Appbar.Action
          key={action.testID}
          testID={action.testID}
          accessibilityLabel={action.label}
          icon={decorativeIconSource(action.icon)}
          color={color}
          onPress={action.onPress}
        />
      ))}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  titles: { flex: 1, justifyContent: 'center' },
  inset: { marginLeft: 16 },
  gap: { height: 4 },
});
