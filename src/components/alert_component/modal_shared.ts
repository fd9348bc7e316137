import { createContext } from 'react';

import type { FocusOrigin } from './modal_focus';
import type { ModalClose } from './modal_store';

/** The close function of the sheet or dialog drawn around the reader (see `useModalClose`). */
export const ModalCloseContext = createContext<ModalClose | undefined>(undefined);

/** The drawn sheet or dialog of each open entry (a DOM element on the web), for the Tab rule. */
export const modalContainers = new Map<number, unknown>();

/** Where focus was when each entry opened. */
export const modalOrigins = new Map<number, FocusOrigin>();
