import { createContext, useContext, useId, useLayoutEffect, useRef, type RefObject } from 'react';
import type { Text, TextProps } from 'react-native';

export type ModalTitleRegistration = { id: string; ref: RefObject<Text | null> };

/** What a sheet or dialog offers the text that names it. */
export type ModalTitleSlot = {
  /** Called when a title shows; returns its removal. The first title shown names the sheet. */
  register: (title: ModalTitleRegistration) => () => void;
};

export const ModalTitleContext = createContext<ModalTitleSlot | undefined>(undefined);

// The heading level is read on the web only (React Native's own types do not list it).
type ModalTitleProps = Pick<TextProps, 'nativeID' | 'role'> & { 'aria-level'?: number; ref?: RefObject<Text | null> };

/**
 * Props for the text that titles a message block. Inside a sheet or dialog the text becomes its heading
 * and names it (screen readers announce the sheet by it and start reading there); elsewhere it is plain
 * text, so the same block can stand on a page.
 */
export function useModalTitle(): ModalTitleProps {
  const slot = useContext(ModalTitleContext);
  const ref = useRef<Text | null>(null);
  const id = `modal-title-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  useLayoutEffect(() => slot?.register({ id, ref }), [slot, id]);
  if (!slot) return {};
  return { nativeID: id, ref, role: 'heading', 'aria-level': 2 };
}
