/* eslint-disable @typescript-eslint/no-require-imports */
import type { ErrorHookOptions, UncaughtErrorSink } from './error_hook_types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

interface HermesInternalLike {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTrackingOptions) => void;
}

/**
 * Hooks the runtime's uncaught errors (the global handler of React Native, which also receives the
 * errors it reports for the main thread) and unhandled promise rejections, the way React Native itself
 * tracks them: Hermes' own tracker when Hermes provides the promises, otherwise the tracker of the
 * `promise` polyfill. Answers the function that takes the hooks back.
 */
export function installErrorHooks(sink: UncaughtErrorSink, options: ErrorHookOptions): () => void {
  let active = true;
  const undo: (() => void)[] = [];
  const globals = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesInternalLike };

  const errorUtils = globals.ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    const handler: GlobalHandler = (error, isFatal) => {
      if (active) void sink.reportUncaught(error, { silent: isFatal === false });
      if (options.chainPrevious || !active) previous?.(error, isFatal);
    };
    errorUtils.setGlobalHandler(handler);
    undo.push(() => {
      if (previous && errorUtils.getGlobalHandler() === handler) errorUtils.setGlobalHandler(previous);
    });
  }

  const tracking: RejectionTrackingOptions = {
    allRejections: true,
    onUnhandled: (id, rejection) => {
      if (!active) return;
      void sink.reportUncaught(rejection);
      if (options.chainPrevious) console.warn(`Possible unhandled promise rejection (id: ${id}):`, rejection);
    },
    onHandled: (id) => {
      if (active && options.chainPrevious) console.warn(`Promise rejection handled (id: ${id})`);
    },
  };
  const hermes = globals.HermesInternal;
  if (hermes?.hasPromise?.() && typeof hermes.enablePromiseRejectionTracker === 'function') {
    hermes.enablePromiseRejectionTracker(tracking);
  } else {
    try {
      require('promise/setimmediate/rejection-tracking').enable(tracking);
    } catch (error) {
      console.warn('[errlytics] unhandled promise rejections cannot be tracked here', error);
    }
  }

  return () => {
    active = false;
    for (const step of undo) step();
  };
}
