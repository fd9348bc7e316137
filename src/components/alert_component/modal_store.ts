import type { ReactNode } from 'react';

export type ModalClose<T = unknown> = (value?: T) => void;

export type ModalInsets = { top: number; bottom: number; left: number; right: number };

export type ModalKind = 'sheet' | 'dialog';

export type ModalEntry = {
  readonly id: number;
  readonly kind: ModalKind;
  readonly render: (close: ModalClose) => ReactNode;
  readonly dismissible: boolean;
  readonly scrollControlled: boolean;
  readonly margin: ModalInsets;
  /** What screen readers call it when it has no title of its own (`useModalTitle`). */
  readonly label?: string;
  /** Set once it was closed: it is animating away and takes no more input. */
  readonly closing: boolean;
};

/** How long a closed sheet or dialog stays drawn while it animates away. */
export const MODAL_EXIT_MS = 200;

type Pending = { entry: ModalEntry; resolve: (value: unknown) => void };

/**
 * The stack of open sheets and dialogs, drawn by `ModalHost`. Each `open` completes when its entry is
 * closed, with the value it was closed with; the entry is then drawn a little longer while it leaves.
 */
class ModalStore {
  private pending: Pending[] = [];
  private snapshot: readonly ModalEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  open<T>(options: Omit<ModalEntry, 'id' | 'closing'>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: ModalEntry = { ...options, id: this.nextId++, closing: false };
      this.pending = [...this.pending, { entry, resolve: resolve as (value: unknown) => void }];
      this.publish();
    });
  }

  /** Closes the entry `id` with `value`; closing twice keeps the first value. */
  close(id: number, value?: unknown): boolean {
    const item = this.pending.find((p) => p.entry.id === id);
    if (!item || item.entry.closing) return false;
    this.pending = this.pending.map((p) => (p === item ? { ...p, entry: { ...p.entry, closing: true } } : p));
    this.publish();
    item.resolve(value);
    setTimeout(() => this.remove(id), MODAL_EXIT_MS);
    return true;
  }

  /** Closes the topmost open entry (the one a back press would close). */
  closeTop(value?: unknown): boolean {
    const top = this.top();
    return top ? this.close(top.id, value) : false;
  }

  /** The topmost entry that is not already leaving. */
  top(): ModalEntry | undefined {
    for (let i = this.pending.length - 1; i >= 0; i--) {
      if (!this.pending[i].entry.closing) return this.pending[i].entry;
    }
    return undefined;
  }

  private remove(id: number): void {
    const before = this.pending.length;
    this.pending = this.pending.filter((p) => p.entry.id !== id);
    if (this.pending.length !== before) this.publish();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly ModalEntry[] => this.snapshot;

  private publish(): void {
    this.snapshot = this.pending.map((p) => p.entry);
    for (const listener of [...this.listeners]) listener();
  }
}

export const modalStore = new ModalStore();
