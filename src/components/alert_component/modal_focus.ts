import { AccessibilityInfo, type Text } from 'react-native';

/** Where focus was when a sheet opened. Native screen readers keep their own place: nothing to keep. */
export type FocusOrigin = undefined;

export function captureFocus(): FocusOrigin {
  return undefined;
}

/** Puts the screen reader on the sheet's title, so it reads the sheet from its start. */
export function moveFocusInto(_container: unknown, title: Text | null | undefined): void {
  if (title) AccessibilityInfo.sendAccessibilityEvent(title, 'focus');
}

export function returnFocus(_origin: FocusOrigin): void {}

/** Tab moves between controls only with a keyboard on the web. */
export function keepTabInside(_event: unknown, _container: unknown): void {}
