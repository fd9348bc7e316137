import type { ReactElement } from 'react';

import { blocObserver } from '@/core/runtime/bloc';

import { ErrorCaptureBoundary } from './error_capture_boundary';
import type { ErrorCaptureConfiguration } from './error_capture_configuration';
import { ErrorCaptureLayer, setActiveErrorCaptureLayer, type NavigatorKey } from './error_capture_layer';
import { installErrorHooks } from './error_hooks';

export interface ErrorCaptureConfigurations {
  debug: ErrorCaptureConfiguration;
  release: ErrorCaptureConfiguration;
}

let stopPrevious: (() => void) | undefined;

/**
 * The last start-up step: picks the configuration of this build (development runs the debug one), collects
 * the device and application facts once, hooks uncaught errors, unhandled rejections and the errors that
 * escape state holders, and answers `root` inside the boundary that catches errors raised while drawing.
 * In development the errors still reach React Native's own handler, so the red box shows.
 */
export function startApp(
  root: ReactElement,
  configurations: ErrorCaptureConfigurations,
  navigatorKey?: NavigatorKey,
): ReactElement {
  const development = __DEV__;
  const layer = new ErrorCaptureLayer(development ? configurations.debug : configurations.release, { navigatorKey });

  // Started again (a fast refresh in development): the earlier hooks go first.
  stopPrevious?.();
  const removeHooks = installErrorHooks(layer, { chainPrevious: development });
  const previousObserver = blocObserver.onError;
  blocObserver.onError = (_holder, error) => {
    void layer.reportUncaught(error);
  };
  setActiveErrorCaptureLayer(layer);
  stopPrevious = () => {
    removeHooks();
    blocObserver.onError = previousObserver;
  };

  return <ErrorCaptureBoundary layer={layer}>{root}</ErrorCaptureBoundary>;
}
