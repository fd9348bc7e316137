// Stands in for react-native-web's Animated.SectionList on web (see animated_list_stand_ins.tsx).
export { AnimatedSectionList as default } from './animated_list_stand_ins';
