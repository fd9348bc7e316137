import type { ReactNode } from 'react';

import { CommonPlaceholder } from '@/components/common_placeholder/common_placeholder';

import { modalStore, type ModalClose } from './modal_store';

export type AlertPlaceholderOptions<T> = {
  title: string;
  subtitle: string;
  /** The buttons; a function gets the dialog's close. Buttons inside may also use `useModalClose()`. */
  action: ReactNode | ((close: ModalClose<T>) => ReactNode);
  /** false: neither a tap outside nor the back action closes it, only its own buttons. Default true. */
  dismissible?: boolean;
};

/**
 * Opens a centred dialog with corners rounded by 20 holding the message block (title, subtitle, action;
 * text centred, block at the top). Completes when it closes, with the value it was closed with.
 */
export function showAlertPlaceholder<T = unknown>({
  title,
  subtitle,
  action,
  dismissible = true,
}: AlertPlaceholderOptions<T>): Promise<T | undefined> {
  return modalStore.open<T>({
    kind: 'dialog',
    render: (close) => (
      <CommonPlaceholder.noIcon
        title={title}
        subtitle={subtitle}
        action={typeof action === 'function' ? action(close as ModalClose<T>) : action}
        center={false}
        textAlign="center"
      />
    ),
    dismissible,
    scrollControlled: true,
    margin: { top: 0, bottom: 0, left: 0, right: 0 },
  });
}
