import type { ErrorHookOptions, UncaughtErrorSink } from './error_hook_types';

/**
 * Hooks the browser's uncaught errors and unhandled promise rejections. In development the browser
 * still prints them; in a release build they are reported only.
 */
export function installErrorHooks(sink: UncaughtErrorSink, options: ErrorHookOptions): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};

  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    void sink.reportUncaught(error);
    if (!options.chainPrevious) event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void sink.reportUncaught(event.reason);
    if (!options.chainPrevious) event.preventDefault();
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
