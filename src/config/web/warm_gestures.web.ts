/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * Gesture-handler's web implementation evaluates all of its handler classes (the Hammer.js ones beside
 * them, and Hammer.js) when the first gesture is attached: inside the commit that attaches it. On the
 * dashboard that is the carousel's commit, which then holds back the answers still coming in for the
 * other sections. Evaluated ahead, while the page is idle, that commit only attaches. These are the
 * modules the handler module's `createGestureHandler` and `attachGestureHandler` use (gesture-handler
 * 2.x; a version that moves them fails the export).
 */
export function warmGestureHandlers(): void {
  require('react-native-gesture-handler/lib/module/web/Gestures');
  require('react-native-gesture-handler/lib/module/web/tools/GestureHandlerWebDelegate');
  require('react-native-gesture-handler/lib/module/web/tools/InteractionManager');
  require('react-native-gesture-handler/lib/module/web/tools/NodeManager');
}
