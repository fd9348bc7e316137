/* eslint-disable @typescript-eslint/no-require-imports */
import { createElement, forwardRef, type ComponentType, type Ref } from 'react';

// On web, react-native-web's Animated builds its animated FlatList and SectionList (with the whole
// virtualized list) as soon as Animated itself is evaluated, which the navigator's card stack does before
// the first frame; nothing on the start draws a list. metro.config.js points Animated's two imports at
// these stand-ins, which take the real component when one is first drawn.
type ListComponent = ComponentType<{ ref?: Ref<unknown> }>;

function deferredComponent(load: () => ListComponent, name: string) {
  let real: ListComponent | undefined;
  const StandIn = forwardRef(function DeferredAnimatedList(props: object, ref: Ref<unknown>) {
    real ??= load();
    return createElement(real, { ...props, ref });
  });
  StandIn.displayName = name;
  return StandIn;
}

export const AnimatedFlatList = deferredComponent(
  () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').default,
  'AnimatedFlatList',
);

export const AnimatedSectionList = deferredComponent(
  () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').default,
  'AnimatedSectionList',
);
