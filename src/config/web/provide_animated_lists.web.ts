/* eslint-disable @typescript-eslint/no-require-imports */
import { provideAnimatedLists } from './animated_list_stand_ins';

/** Gives the web build's animated list stand-ins their real components (see animated_list_stand_ins.tsx). */
export function provideWebAnimatedLists(): void {
  provideAnimatedLists({
    AnimatedFlatList: require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').default,
    AnimatedSectionList: require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').default,
  });
}
