import type { NoticeKind } from '@/config/themes/theme_config';

export type { NoticeKind };

export type NoticeEntry = {
  readonly id: number;
  readonly kind: NoticeKind;
  readonly text: string;
  /** false while it animates away. */
  readonly visible: boolean;
};

export type ToastEntry = { readonly id: number; readonly text: string; readonly visible: boolean };

export type NoticeSnapshot = {
  readonly notices: readonly NoticeEntry[];
  readonly toasts: readonly ToastEntry[];
  /** How far above the window's bottom edge the controls at the bottom of the current screen reach. */
  readonly clearance: number;
};

/** How long a notice bar stays up unless it is tapped away. */
export const NOTICE_DURATION_MS = 3000;
/** How long the short toast stays up. */
export const TOAST_DURATION_MS = 2000;
/** How long a bar or toast takes to leave. */
export const NOTICE_EXIT_MS = 200;

type LiveNotice = { entry: NoticeEntry; resolve: () => void; timer: ReturnType<typeof setTimeout> | undefined };
type LiveToast = { entry: ToastEntry; timer: ReturnType<typeof setTimeout> | undefined };

/**
 * The notice bars and toasts drawn by `NoticeHost`. One bar at a time: a new one sends the current one
 * away. The store runs the timers itself, so a notice always closes (and its promise completes) even
 * while nothing draws it.
 */
class NoticeStore {
  private notices: LiveNotice[] = [];
  private toasts: LiveToast[] = [];
  private readonly clearances = new Map<number, number>();
  private snapshot: NoticeSnapshot = { notices: [], toasts: [], clearance: 0 };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show(kind: NoticeKind, text: string, durationMs = NOTICE_DURATION_MS): Promise<void> {
    for (const live of this.notices) if (live.entry.visible) this.dismiss(live.entry.id);
    return new Promise<void>((resolve) => {
      const entry: NoticeEntry = { id: this.nextId++, kind, text, visible: true };
      const live: LiveNotice = { entry, resolve, timer: undefined };
      live.timer = setTimeout(() => this.dismiss(entry.id), durationMs);
      this.notices = [...this.notices, live];
      this.publish();
    });
  }

  /** Sends the notice `id` away; its promise completes once it has left. */
  dismiss(id: number): void {
    const live = this.notices.find((n) => n.entry.id === id);
    if (!live || !live.entry.visible) return;
    if (live.timer !== undefined) clearTimeout(live.timer);
    live.entry = { ...live.entry, visible: false };
    this.notices = [...this.notices];
    this.publish();
    setTimeout(() => {
      this.notices = this.notices.filter((n) => n !== live);
      this.publish();
      live.resolve();
    }, NOTICE_EXIT_MS);
  }

  /** Sends every visible notice away. */
  dismissAll(): void {
    for (const live of [...this.notices]) this.dismiss(live.entry.id);
  }

  toast(text: string, durationMs = TOAST_DURATION_MS): void {
    for (const live of this.toasts) if (live.entry.visible) this.hideToast(live);
    const live: LiveToast = { entry: { id: this.nextId++, text, visible: true }, timer: undefined };
    live.timer = setTimeout(() => this.hideToast(live), durationMs);
    this.toasts = [...this.toasts, live];
    this.publish();
  }

  private hideToast(live: LiveToast): void {
    if (!live.entry.visible) return;
    if (live.timer !== undefined) clearTimeout(live.timer);
    live.entry = { ...live.entry, visible: false };
    this.toasts = [...this.toasts];
    this.publish();
    setTimeout(() => {
      this.toasts = this.toasts.filter((t) => t !== live);
      this.publish();
    }, NOTICE_EXIT_MS);
  }

  /** A new key for `setClearance`. */
  anchorKey(): number {
    return this.nextId++;
  }

  /** The controls of anchor `key` reach `clearance` above the window's bottom edge (notices stay above). */
  setClearance(key: number, clearance: number): void {
    const value = Math.max(0, Math.round(clearance));
    if (this.clearances.get(key) === value) return;
    this.clearances.set(key, value);
    this.publish();
  }

  removeClearance(key: number): void {
    if (this.clearances.delete(key)) this.publish();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): NoticeSnapshot => this.snapshot;

  private publish(): void {
    this.snapshot = {
      notices: this.notices.map((n) => n.entry),
      toasts: this.toasts.map((t) => t.entry),
      clearance: Math.max(0, ...this.clearances.values()),
    };
    for (const listener of [...this.listeners]) listener();
  }
}

export const noticeStore = new NoticeStore();

/** An error bar with `text`; completes when it has closed. */
export function showErrorNotice(text: string): Promise<void> {
  return noticeStore.show('error', text);
}

/** A success bar with `text`; completes when it has closed. */
export function showSuccessNotice(text: string): Promise<void> {
  return noticeStore.show('success', text);
}

/** An information bar with `text`; completes when it has closed. */
export function showInfoNotice(text: string): Promise<void> {
  return noticeStore.show('info', text);
}

/** A short message near the bottom of the screen, gone after a moment. */
export function showToast(text: string): void {
  noticeStore.toast(text);
}
