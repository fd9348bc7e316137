import type { UncaughtErrorOptions } from './error_capture_layer';

/** What the hooks hand their errors to. */
export interface UncaughtErrorSink {
  reportUncaught(error: unknown, options?: UncaughtErrorOptions): Promise<void>;
}

export interface ErrorHookOptions {
  /** Also pass each error on to what handled it before (development: the red box and LogBox warnings). */
  chainPrevious: boolean;
}
