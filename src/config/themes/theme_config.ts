import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { configureFonts, MD3DarkTheme, MD3LightTheme, useTheme } from '@/components/general_component/paper_start';

import { AppFontFamily } from './app_fonts';
import { withOpacity } from './color_utils';
import { userTextScale } from './text_scale';

export { AppFontFamily, appFonts } from './app_fonts';

/** The named themes; the texts are what the settings snapshot stores. */
export enum AppTheme {
  primaryLight = 'primaryLight',
  primaryDark = 'primaryDark',
}

export const appThemes: readonly AppTheme[] = Object.values(AppTheme);

/** Colour roles of our own, carried next to Paper's MD3 roles. */
export type AppColorRoles = {
  /** Scaffold and canvas; also text and icons drawn on primary surfaces. */
  pageBackground: string;
  primaryDark: string;
  primaryLight: string;
  indicator: string;
  splash: string;
  disabled: string;
  unselected: string;
  hint: string;
  divider: string;
  /** Accepted states and success icons. */
  success: string;
  /** Strong text (headings) and body text. */
  textStrong: string;
  textBody: string;
  white: string;
  black: string;
  transparent: string;
  /** Dimmed layer behind sheets and dialogs. */
  barrier: string;
};

export type AppColors = MD3Theme['colors'] & AppColorRoles;

export type AppTextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'button'
  | 'fieldLabel'
  | 'fieldHint'
  | 'fieldError'
  | 'appBarTitle'
  | 'notice';

export type AppTextStyle = {
  fontFamily: string;
  fontSize: number;
  fontWeight: NonNullable<TextStyle['fontWeight']>;
  color: string;
  /** Set where the style is laid over another one that brings a line height of its own. */
  lineHeight?: number;
};
export type AppTextStyles = Record<AppTextStyleName, AppTextStyle>;

export type AppButtonTokens = {
  filled: {
    background: string;
    disabledBackground: string;
    foreground: string;
    shadowColor: string;
    elevation: number;
    disabledElevation: number;
  };
  /** Outlined and text buttons. */
  outlined: { foreground: string; disabledForeground: string; pressedOverlay: string };
};

export type AppBarTokens = {
  backgroundColor: string;
  foregroundColor: string;
  elevation: number;
  centerTitle: boolean;
  titleStyle: AppTextStyle;
};

export type AppInputTokens = {
  underline: string;
  focusedUnderline: string;
  errorUnderline: string;
  disabledUnderline: string;
  labelStyle: AppTextStyle;
  hintStyle: AppTextStyle;
  textStyle: AppTextStyle;
  errorStyle: AppTextStyle;
  /** The ring drawn around a focused field, apart from its underline or outline: a clear sign of focus. */
  focusRing: { color: string; width: number; offset: number };
};

export type NoticeKind = 'error' | 'success' | 'info';
export type AppNoticeTokens = Record<NoticeKind, { background: string; foreground: string }>;

/** A Paper MD3 theme carrying our colour roles, text styles and component tokens. */
export type AppThemeData = Omit<MD3Theme, 'colors'> & {
  appTheme: AppTheme;
  colors: AppColors;
  textStyles: AppTextStyles;
  buttons: AppButtonTokens;
  appBar: AppBarTokens;
  input: AppInputTokens;
  notice: AppNoticeTokens;
};

type Weight = 'regular' | 'medium' | 'bold';

/** The user's text size over the design's (1 on Android, which scales text by itself). */
const TEXT_SCALE = userTextScale();

/** A design size in the user's text size. */
export function scaledSize(size: number): number {
  return Math.round(size * TEXT_SCALE * 10) / 10;
}

// The weight lives in the family: asking for bold on top of the bold file would make the platform draw a
// synthetic bold over it (Android and browsers both do). PT Sans has no medium face, so medium is the
// regular face with weight 500.
function style(weight: Weight, fontSize: number, color: string): AppTextStyle {
  return {
    fontFamily: weight === 'bold' ? AppFontFamily.bold : AppFontFamily.regular,
    fontWeight: weight === 'medium' ? '500' : 'normal',
    fontSize: scaledSize(fontSize),
    color,
  };
}

function textStylesFor(strong: string, body: string, roles: { hint: string; error: string; onPrimary: string }): AppTextStyles {
  return {
    displayLarge: style('bold', 28, strong),
    displayMedium: style('bold', 24, strong),
    displaySmall: style('bold', 20, strong),
    headlineMedium: style('bold', 16, strong),
    headlineSmall: style('bold', 14, strong),
    titleLarge: style('bold', 12, strong),
    titleMedium: style('medium', 16, body),
    titleSmall: style('medium', 14, body),
    bodyLarge: style('regular', 16, body),
    bodyMedium: style('regular', 14, body),
    bodySmall: style('regular', 12, body),
    button: style('bold', 14, strong),
    fieldLabel: style('regular', 14, strong),
    fieldHint: style('regular', 14, roles.hint),
    fieldError: style('regular', 12, roles.error),
    // Paper draws the bar's title in its large-title variant (12 with a line of 16) and lays this style
    // over it: without a line height of its own the 16-point title keeps that 16-point line, and the
    // one-line title box clips the descenders (g, j, p, y). PT Sans needs about 1.3 em for its glyphs.
    appBarTitle: { ...style('bold', 16, roles.onPrimary), lineHeight: scaledSize(24) },
    notice: style('regular', 14, roles.onPrimary),
  };
}

/** Paper's typescale with the same faces and sizes, so that `<Text variant=...>` matches our styles. */
function paperFontsFor(styles: AppTextStyles): MD3Theme['fonts'] {
  const entry = (s: AppTextStyle) => ({
    fontFamily: s.fontFamily,
    fontWeight: s.fontWeight as MD3Theme['fonts']['bodyLarge']['fontWeight'],
    fontSize: s.fontSize,
    lineHeight: Math.round(s.fontSize * 1.3),
    letterSpacing: 0,
  });
  return configureFonts({
    config: {
      displayLarge: entry(styles.displayLarge),
      displayMedium: entry(styles.displayMedium),
      displaySmall: entry(styles.displaySmall),
      headlineLarge: entry(style('bold', 32, styles.displayLarge.color)),
      headlineMedium: entry(styles.headlineMedium),
      headlineSmall: entry(styles.headlineSmall),
      titleLarge: entry(styles.titleLarge),
      titleMedium: entry(styles.titleMedium),
      titleSmall: entry(styles.titleSmall),
      labelLarge: entry(styles.button),
      labelMedium: entry(style('regular', 12, styles.bodyMedium.color)),
      labelSmall: entry(style('regular', 11, styles.bodyMedium.color)),
      bodyLarge: entry(styles.bodyLarge),
      bodyMedium: entry(styles.bodyMedium),
      bodySmall: entry(styles.bodySmall),
    },
  });
}

function buildTheme(appTheme: AppTheme, base: MD3Theme, colors: AppColors): AppThemeData {
  const textStyles = textStylesFor(colors.textStrong, colors.textBody, {
    hint: colors.unselected,
    error: colors.error,
    onPrimary: colors.onPrimary,
  });
  return {
    ...base,
    appTheme,
    colors,
    fonts: paperFontsFor(textStyles),
    textStyles,
    buttons: {
      filled: {
        background: colors.primary,
        disabledBackground: colors.disabled,
        foreground: colors.onPrimary,
        shadowColor: withOpacity(colors.primary, 0.3),
        elevation: 2,
        disabledElevation: 0,
      },
      outlined: {
        foreground: colors.primary,
        disabledForeground: colors.disabled,
        pressedOverlay: withOpacity(colors.primary, 0.1),
      },
    },
    appBar: {
      backgroundColor: colors.primary,
      foregroundColor: colors.onPrimary,
      elevation: 0,
      centerTitle: false,
      titleStyle: textStyles.appBarTitle,
    },
    input: {
      underline: colors.indicator,
      focusedUnderline: colors.primary,
      errorUnderline: colors.error,
      disabledUnderline: colors.disabled,
      labelStyle: textStyles.fieldLabel,
      hintStyle: textStyles.fieldHint,
      textStyle: textStyles.bodyMedium,
      errorStyle: textStyles.fieldError,
      focusRing: { color: colors.primary, width: 2, offset: 3 },
    },
    notice: {
      error: { background: colors.error, foreground: colors.onError },
      // Light text on the success green reads at only 2.6 : 1; black reads at over 8 : 1.
      success: { background: colors.success, foreground: colors.black },
      info: { background: colors.primary, foreground: colors.onPrimary },
    },
  };
}

const lightPrimary = '#2475A4';
const lightPage = '#F8F9FB';

const primaryLightColors: AppColors = {
  ...MD3LightTheme.colors,
  primary: lightPrimary,
  onPrimary: lightPage,
  primaryContainer: '#F0F0F0',
  onPrimaryContainer: '#131313',
  secondary: '#747D8C',
  onSecondary: lightPage,
  error: '#B00020',
  onError: lightPage,
  background: '#BDBDBD',
  onBackground: '#131313',
  surface: '#FFFFFF',
  onSurface: '#131313',
  onSurfaceVariant: '#393939',
  outline: '#A5AAB0',
  outlineVariant: '#F0F0F0',
  surfaceDisabled: withOpacity('#AAACBA', 0.12),
  onSurfaceDisabled: '#AAACBA',
  pageBackground: lightPage,
  primaryDark: '#131313',
  primaryLight: '#F0F0F0',
  indicator: '#F0F0F0',
  splash: '#F8F8F8',
  disabled: '#AAACBA',
  // The grey of secondary text (placeholders, units, unselected tabs) and of the eye icon: the former
  // #A5AAB0 darkened in the same hue to reach 4.5 : 1 on the white, page and field backgrounds.
  unselected: '#676D74',
  hint: '#FCFCFC',
  divider: '#FCFCFC',
  success: '#40B175',
  textStrong: '#131313',
  textBody: '#393939',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  barrier: 'rgba(0, 0, 0, 0.54)',
};

// The stock dark scheme with our primary; our own roles take the usual dark defaults.
const primaryDarkColors: AppColors = {
  ...MD3DarkTheme.colors,
  primary: '#388E3C',
  onPrimary: '#FFFFFF',
  pageBackground: MD3DarkTheme.colors.background,
  primaryDark: '#000000',
  primaryLight: '#9E9E9E',
  indicator: MD3DarkTheme.colors.outlineVariant,
  splash: 'rgba(204, 204, 204, 0.25)',
  disabled: 'rgba(255, 255, 255, 0.38)',
  unselected: 'rgba(255, 255, 255, 0.7)',
  hint: 'rgba(255, 255, 255, 0.6)',
  divider: 'rgba(255, 255, 255, 0.12)',
  success: '#40B175',
  textStrong: MD3DarkTheme.colors.onSurface,
  textBody: MD3DarkTheme.colors.onSurfaceVariant,
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  barrier: 'rgba(0, 0, 0, 0.54)',
};

/** Theme data of each named theme. */
export const appThemeData: Readonly<Record<AppTheme, AppThemeData>> = {
  [AppTheme.primaryLight]: buildTheme(AppTheme.primaryLight, MD3LightTheme, primaryLightColors),
  [AppTheme.primaryDark]: buildTheme(AppTheme.primaryDark, MD3DarkTheme, primaryDarkColors),
};

export const defaultAppTheme = AppTheme.primaryLight;

function isAppThemeData(theme: unknown): theme is AppThemeData {
  return typeof theme === 'object' && theme !== null && 'textStyles' in theme && 'appTheme' in theme;
}

/**
 * The theme of the nearest Paper provider. Outside a provider given one of our themes (a component
 * rendered on its own), the light theme is used so that every token is always there.
 */
export function useAppTheme(): AppThemeData {
  const theme = useTheme<AppThemeData>();
  return isAppThemeData(theme) ? theme : appThemeData[defaultAppTheme];
}
