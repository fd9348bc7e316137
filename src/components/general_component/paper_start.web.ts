/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Paper from 'react-native-paper';

// The parts of Paper that the start draws with, each from its own file. Paper's index holds its Avatar,
// Drawer and List components as namespaces, which the export keeps whole: importing anything from the
// index evaluates them and creates their styles before the first frame, and a start-path module that
// imports the index keeps all of it on the start path. The screens past onboarding
// import the index itself; these files are the ones it re-exports, so both share one theme context.
// (Android resolves Paper to its sources, so there paper_start.ts takes the index as it is.)
export const PaperProvider: typeof Paper.PaperProvider = require('react-native-paper/lib/module/core/PaperProvider').default;
export const useTheme: typeof Paper.useTheme = require('react-native-paper/lib/module/core/theming').useTheme;
export const configureFonts: typeof Paper.configureFonts = require('react-native-paper/lib/module/styles/fonts').default;
export const MD3LightTheme: typeof Paper.MD3LightTheme = require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme;
export const MD3DarkTheme: typeof Paper.MD3DarkTheme = require('react-native-paper/lib/module/styles/themes/v3/DarkTheme').MD3DarkTheme;
