import { useEffect, useRef } from 'react';

import { LauncherHelper } from '@/utils/helpers/launcher_helper';

import { webviewNavigationDecision } from './webview_settings';

/**
 * Whether the page may load its first address itself. Neither the embedded browser nor a frame asks the
 * navigation rule about the address it is given, so the page asks it first: an address the rule sends
 * out is handed to the device once, as a later navigation would be, and the page stays empty.
 */
export function useFirstAddressLoads(url: string): boolean {
  const loads = webviewNavigationDecision(url) === 'load';
  const handedOver = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (loads || handedOver.current === url) return;
    handedOver.current = url;
    void LauncherHelper.openUrl(url);
  }, [loads, url]);
  return loads;
}
