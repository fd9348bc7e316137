import { createElement, forwardRef, type ComponentType, type Ref } from 'react';

// On web, react-native-web's Animated builds its animated FlatList and SectionList (with the whole
// virtualized list) as soon as Animated itself is evaluated, which the navigator's card stack does before
// the first frame; nothing on the start draws a list. metro.config.js points Animated's two imports at
// these stand-ins. The real components come with the chunk of the screens past onboarding (every list
// is drawn there), so neither the virtualized list nor its helpers are on the start path.
type ListComponent = ComponentType<{ ref?: Ref<unknown> }>;

export interface AnimatedLists {
  readonly AnimatedFlatList: ListComponent;
  readonly AnimatedSectionList: ListComponent;
}

let lists: AnimatedLists | undefined;

/** Hands over the real animated lists (the chunk of the screens past onboarding does this when it loads). */
export function provideAnimatedLists(real: AnimatedLists): void {
  lists = real;
}

function deferredComponent(name: keyof AnimatedLists) {
  const StandIn = forwardRef(function DeferredAnimatedList(props: object, ref: Ref<unknown>) {
    // Only the screens past onboarding draw lists, and their chunk brings the lists before any of them.
    if (!lists) throw new Error(`Animated.${name.replace('Animated', '')} was drawn before the screens past onboarding loaded`);
    return createElement(lists[name], { ...props, ref });
  });
  StandIn.displayName = name;
  return StandIn;
}

export const AnimatedFlatList = deferredComponent('AnimatedFlatList');

export const AnimatedSectionList = deferredComponent('AnimatedSectionList');
