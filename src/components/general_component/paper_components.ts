// Paper's components that screens of the start draw with (see paper_components.web.ts).
export { Appbar, Icon, Text } from 'react-native-paper';
