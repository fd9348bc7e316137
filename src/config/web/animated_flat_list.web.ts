// Stands in for react-native-web's Animated.FlatList on web (see animated_list_stand_ins.tsx).
export { AnimatedFlatList as default } from './animated_list_stand_ins';
