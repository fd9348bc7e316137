/** Gestures are native outside the web build: there is nothing to evaluate ahead (see warm_gestures.web.ts). */
export function warmGestureHandlers(): void {}
