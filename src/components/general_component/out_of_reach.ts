import { Platform, type ViewProps } from 'react-native';

/**
 * Props that take a view out of reach while it is hidden or covered (a sheet above it, a tab in the
 * background, a slide off screen): no focus stop and nothing screen readers read. The web's `inert`;
 * TalkBack and VoiceOver skip the view and all inside it.
 */
export function outOfReach(hidden: boolean): ViewProps {
  if (!hidden) return {};
  if (Platform.OS === 'web') return { inert: true } as ViewProps;
  return { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}
