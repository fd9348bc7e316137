import { NavigationContext } from './navigation_parts';
import { useContext } from 'react';

import { Appbar } from '@/components/general_component/paper_components';
import { decorativeIconSource } from '@/components/general_component/decorative_icon';

const BACK_ICON = decorativeIconSource('arrow-left');

export interface RouteBackButtonProps {
  readonly color?: string;
}

/**
 * The leading control of an app bar: a back arrow, shown only when there is a route to go back to;
 * pressing it pops the current route. Outside a navigator there is nothing to go back to.
 */
export function RouteBackButton({ color }: RouteBackButtonProps) {
  const navigation = useContext(NavigationContext);
  if (!navigation?.canGoBack()) return null;
  return (
    // Paper's back action with its arrow hidden from assistive technology: the control's name says it all.
    <Appbar.Action
      isLeading
      icon={BACK_ICON}
      color={color}
      onPress={() => navigation.goBack()}
      accessibilityLabel="Kembali"
      testID="route-back-button"
    />
  );
}
