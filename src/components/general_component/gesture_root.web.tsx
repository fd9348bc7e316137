import { View, type ViewProps } from 'react-native';

/**
 * On web the gesture system needs no root view, and importing it would put gesture-handler (and with
 * it reanimated) on the start path: only the image viewer uses gestures there, and it loads them itself.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
