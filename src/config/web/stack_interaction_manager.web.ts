/* eslint-disable @typescript-eslint/no-require-imports */
// Stands in for 'react-native' in the card stack's InteractionManager module on web (metro.config.js).
// That module only reads `InteractionManager` from a namespace import of the whole package; on web
// the namespace is react-native-web's index, which keeps every one of its components (lists, text
// inputs, switches, modals ...) on the start path. This gives it the one it reads.
export const InteractionManager: unknown = require('react-native-web/dist/exports/InteractionManager').default;
