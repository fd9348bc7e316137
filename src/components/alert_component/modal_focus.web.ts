import type { Text } from 'react-native';

/** The element that had focus when a sheet opened: it gets it back when the sheet closes. */
export type FocusOrigin = HTMLElement | undefined;

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(',');

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

export function captureFocus(): FocusOrigin {
  if (typeof document === 'undefined') return undefined;
  const active = document.activeElement;
  return isElement(active) && active !== document.body ? active : undefined;
}

/** Focuses the sheet itself (it is named by its title), so Tab then starts at its first control. */
export function moveFocusInto(container: unknown, _title: Text | null | undefined): void {
  if (isElement(container) && !container.contains(document.activeElement)) container.focus({ preventScroll: true });
}

export function returnFocus(origin: FocusOrigin): void {
  // The opener may have gone with its page, or still sit behind another open sheet.
  if (!origin || !origin.isConnected || origin.closest('[inert]')) return;
  origin.focus({ preventScroll: true });
}

function tabbables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
}

/**
 * Tab and Shift+Tab cycle through the sheet's own controls: the page behind is inert, and without this
 * the browser would move on to its own toolbar or to a notice bar.
 */
export function keepTabInside(event: KeyboardEvent, container: unknown): void {
  if (event.key !== 'Tab' || !isElement(container)) return;
  const controls = tabbables(container);
  const active = document.activeElement;
  if (controls.length === 0) {
    event.preventDefault();
    container.focus({ preventScroll: true });
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const inside = isElement(active) && container.contains(active);
  if (event.shiftKey && (!inside || active === first || active === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}
