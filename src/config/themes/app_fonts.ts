import { PTSans_400Regular } from '@expo-google-fonts/pt-sans/400Regular';
import { PTSans_400Regular_Italic } from '@expo-google-fonts/pt-sans/400Regular_Italic';
import { PTSans_700Bold } from '@expo-google-fonts/pt-sans/700Bold';
import { PTSans_700Bold_Italic } from '@expo-google-fonts/pt-sans/700Bold_Italic';

/**
 * The fonts of the theme's text styles (`Font.loadAsync(appFonts)`); the keys are the family names the
 * text styles refer to. Apart from the theme, so that the start asks for the font files before the
 * theme's own imports (react-native-paper) are evaluated.
 */
export const appFonts = {
  PTSans_400Regular,
  PTSans_400Regular_Italic,
  PTSans_700Bold,
  PTSans_700Bold_Italic,
} as const;

export const AppFontFamily = {
  regular: 'PTSans_400Regular',
  bold: 'PTSans_700Bold',
  italic: 'PTSans_400Regular_Italic',
  boldItalic: 'PTSans_700Bold_Italic',
} as const;
