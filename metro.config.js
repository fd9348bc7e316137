// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Cached transforms are reused only with the Babel configuration they were made with (it rewrites some
// packages' exports for tree shaking, see babel.config.js).
config.cacheVersion = require('node:crypto')
  .createHash('sha256')
  .update(require('node:fs').readFileSync(path.join(__dirname, 'babel.config.js')))
  .digest('hex');

// Inline requires: a module is evaluated when its import is first used, not when the importing module
// loads. The start (Hermes on Android, the browser on web) then evaluates only what the splash and
// the onboarding draw with. Side-effect imports (`import 'x'`) keep their place.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// On web the Material Community icon set (a 180 KB glyph map) is left out of the start: every import
// of it leads to a stand-in that draws the real set once the screens past onboarding bring it. Only
// that chunk's entry imports the real set.
// Paper asks for the set under all three of its package names (Expo aliases the older one to Expo's).
const ICON_SET_NAMES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const ICON_STAND_IN = path.join(__dirname, 'src', 'components', 'general_component', 'deferred_icons.tsx');
const ICON_SET_OWNER = path.join(__dirname, 'src', 'app_screens_past_onboarding.ts');
// On web, react-native-web's Animated (which the navigator's card stack evaluates before the first frame)
// builds its animated FlatList and SectionList, and with them the virtualized list, at once: its two
// imports of them lead to stand-ins that take the real ones when one is first drawn.
const ANIMATED_MODULE = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const ANIMATED_LIST_STAND_INS = {
  './components/AnimatedFlatList': path.join(__dirname, 'src', 'config', 'web', 'animated_flat_list.web.ts'),
  './components/AnimatedSectionList': path.join(__dirname, 'src', 'config', 'web', 'animated_section_list.web.ts'),
};
// On web, the card stack reads InteractionManager from a namespace import of all of 'react-native',
// which keeps the whole of react-native-web's index on the start path (Babel has already turned the
// name into react-native-web's by then): that one import leads to a module that gives it just
// InteractionManager.
const STACK_INTERACTION_MANAGER = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
const STACK_INTERACTION_MANAGER_STAND_IN = path.join(__dirname, 'src', 'config', 'web', 'stack_interaction_manager.web.ts');
// On web, the start takes the few parts of React Navigation it uses before the stack loads from their
// own files (src/config/routes/navigation_parts.web.ts): the packages' indexes keep all of their
// navigators' code on the start path. Their `exports` name only the index, so these files are found here.
const NAVIGATION_FILE = /^(@react-navigation\/(?:core|native|routers))\/(lib\/module\/[\w/]+)$/;
function navigationFile(moduleName) {
  const [, pkg, file] = NAVIGATION_FILE.exec(moduleName) ?? [];
  return pkg ? path.join(path.dirname(require.resolve(`${pkg}/package.json`)), `${file}.js`) : null;
}
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const navigationPart = platform === 'web' ? navigationFile(moduleName) : null;
  if (navigationPart) return { type: 'sourceFile', filePath: navigationPart };
  if (platform === 'web' && ICON_SET_NAMES.has(moduleName) && context.originModulePath !== ICON_SET_OWNER) {
    return { type: 'sourceFile', filePath: ICON_STAND_IN };
  }
  if (platform === 'web' && context.originModulePath.endsWith(ANIMATED_MODULE) && ANIMATED_LIST_STAND_INS[moduleName]) {
    return { type: 'sourceFile', filePath: ANIMATED_LIST_STAND_INS[moduleName] };
  }
  if (platform === 'web' && context.originModulePath.endsWith(STACK_INTERACTION_MANAGER) && /^react-native(-web)?(\/|$)/.test(moduleName)) {
    return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER_STAND_IN };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
