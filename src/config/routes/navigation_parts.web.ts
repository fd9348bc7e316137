/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Navigation from '@react-navigation/native';

// The parts of React Navigation that the start uses before the stack loads (the router's container
// reference and actions, the navigation context, the base themes), each from its own file. Importing
// anything from a package's index keeps the whole index, its navigators' code included, on the start
// path; these are the files the indexes re-export, so the stack shares them (metro.config.js finds them).
export const createNavigationContainerRef: typeof Navigation.createNavigationContainerRef =
  require('@react-navigation/core/lib/module/createNavigationContainerRef').createNavigationContainerRef;
export const NavigationContext: typeof Navigation.NavigationContext = require('@react-navigation/core/lib/module/NavigationContext').NavigationContext;
export const CommonActions: typeof Navigation.CommonActions = require('@react-navigation/routers/lib/module/CommonActions');
export const StackActions: typeof Navigation.StackActions = require('@react-navigation/routers/lib/module/StackRouter').StackActions;
export const DarkTheme: typeof Navigation.DarkTheme = require('@react-navigation/native/lib/module/theming/DarkTheme').DarkTheme;
export const DefaultTheme: typeof Navigation.DefaultTheme = require('@react-navigation/native/lib/module/theming/DefaultTheme').DefaultTheme;
