// The parts of Paper that the start draws with (see paper_start.web.ts for why the web takes them apart).
export { Appbar, configureFonts, Icon, MD3DarkTheme, MD3LightTheme, PaperProvider, Text, useTheme } from 'react-native-paper';
