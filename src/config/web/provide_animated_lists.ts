/** The animated lists need no hand-over outside the web build (see provide_animated_lists.web.ts). */
export function provideWebAnimatedLists(): void {}
