import { useEffect, useReducer, type ComponentType } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * The web build's Material Community icons (react-native-paper's icons and our own): the icon set's
 * glyph map is 180 KB, so on web it comes with the screens past onboarding instead of the start (see
 * metro.config.js, which points `@expo/vector-icons/MaterialCommunityIcons` here on web). Until it is
 * there an icon keeps its place empty; it draws as soon as the set arrives.
 */
type IconProps = { name: string; size?: number; color?: string; style?: StyleProp<TextStyle> } & Record<string, unknown>;

let iconSet: ComponentType<IconProps> | undefined;
let requestSet: (() => Promise<unknown>) | undefined;
let requested: Promise<unknown> | undefined;
const waiting = new Set<() => void>();

/** Hands over the real icon set (the chunk of the screens past onboarding does this when it loads). */
export function provideIconSet(set: ComponentType<IconProps>): void {
  iconSet = set;
  for (const redraw of [...waiting]) redraw();
}

/** How to bring the icon set when an icon is drawn before it is there. */
export function setIconSetLoader(load: () => Promise<unknown>): void {
  requestSet = load;
}

function request(): void {
  if (iconSet || requested || !requestSet) return;
  requested = requestSet().catch((error: unknown) => {
    requested = undefined;
    console.warn('[icons] the icon set could not be loaded', error);
  });
}

export default function MaterialCommunityIcons(props: IconProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (iconSet) return undefined;
    waiting.add(redraw);
    request();
    return () => {
      waiting.delete(redraw);
    };
  }, []);
  const Set = iconSet;
  if (Set) return <Set {...props} />;
  const size = props.size ?? 12;
  return <Text style={[{ width: size, height: size, fontSize: size, lineHeight: size }, props.style]} />;
}
