import type { ReactNode } from 'react';

import { modalStore, type ModalClose, type ModalInsets } from './modal_store';

/** Space around a sheet's content: one number for every side, or the sides that are not 0. */
export type SheetMargin =
  | number
  | { top?: number; bottom?: number; left?: number; right?: number; vertical?: number; horizontal?: number };

const DEFAULT_MARGIN: ModalInsets = { top: 20, bottom: 20, left: 0, right: 0 };

export function resolveSheetMargin(margin: SheetMargin | undefined): ModalInsets {
  if (margin === undefined) return DEFAULT_MARGIN;
  if (typeof margin === 'number') return { top: margin, bottom: margin, left: margin, right: margin };
  return {
    top: margin.top ?? margin.vertical ?? 0,
    bottom: margin.bottom ?? margin.vertical ?? 0,
    left: margin.left ?? margin.horizontal ?? 0,
    right: margin.right ?? margin.horizontal ?? 0,
  };
}

export type RoundedModalBottomSheetOptions = {
  /** false keeps the sheet open on a tap outside it and on the back action. Default true. */
  isDismissible?: boolean;
  /** true lets the sheet be as tall as its content (up to the screen); otherwise it is capped. Default false. */
  isScrollControlled?: boolean;
  /** Default: 20 above and below, 0 at the sides. */
  margin?: SheetMargin;
  /** The sheet's name for screen readers when its content has no title (a row of choices, say). */
  accessibilityLabel?: string;
};

/**
 * Opens a sheet from the bottom edge, its top corners rounded by 20, holding what `builder` makes. The
 * content is drawn by `ModalHost` at the root, so it gets what it needs from `builder`'s closure, not
 * from the calling screen's providers; it closes the sheet with `close(value)` (or `useModalClose()`).
 * Completes when the sheet closes, with that value, or undefined when it was dismissed.
 */
export function showRoundedModalBottomSheet<T = unknown>(
  builder: (close: ModalClose<T>) => ReactNode,
  options: RoundedModalBottomSheetOptions = {},
): Promise<T | undefined> {
  return modalStore.open<T>({
    kind: 'sheet',
    render: builder as (close: ModalClose) => ReactNode,
    dismissible: options.isDismissible ?? true,
    scrollControlled: options.isScrollControlled ?? false,
    margin: resolveSheetMargin(options.margin),
    label: options.accessibilityLabel,
  });
}
