// Expo's default Metro set-up, as the app uses. The project is generated inside the repository and
// uses the repository's node_modules (found by walking up), so Metro must watch that folder too.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), path.resolve(require.resolve('expo/package.json'), '..', '..')];

module.exports = config;
