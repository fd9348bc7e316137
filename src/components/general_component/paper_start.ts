// The parts of Paper that the start draws with (see paper_start.web.ts for why the web takes them apart).
export { configureFonts, MD3DarkTheme, MD3LightTheme, PaperProvider, useTheme } from 'react-native-paper';
