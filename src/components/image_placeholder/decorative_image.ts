/**
 * The props of a packaged picture that only decorates (a logo beside the app's name, an illustration):
 * hidden from assistive technology, with the empty text alternative the browser build needs to treat
 * an image as decoration.
 */
export const DECORATIVE_IMAGE = { accessible: false, accessibilityLabel: '', 'aria-hidden': true } as const;
