// The parts of React Navigation that the start uses before the stack loads (see navigation_parts.web.ts
// for why the web takes them apart).
export { CommonActions, createNavigationContainerRef, DarkTheme, DefaultTheme, NavigationContext, StackActions } from '@react-navigation/native';
