import NetInfo from '@react-native-community/netinfo';

import { REACHABILITY_URL } from '@/config/environment';

/**
 * How long the reachability check may take. Start-up waits for it before the first frame (remote
 * configuration, translations), so a network that swallows requests costs at most this long once; a
 * slower answer counts as offline for that start, which only means the cached or packaged copies serve.
 */
export const REACHABILITY_TIMEOUT_MS = 3_000;

/** A completed check's answer serves later calls this long: a start asks twice within a moment. */
export const REACHABILITY_REUSE_MS = 10_000;

let configured = false;

/**
 * NetInfo gives only the platform's connection flag. Its own reachability check is off: it reports "not
 * checked yet" while the check runs, and every refresh aborts the check before it (a failed request in
 * the browser at each start). The check below is ours and always runs to its end.
 */
function configureOnce(): void {
  if (configured) return;
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
  configured = true;
}

/**
 * Asks `url` once (GET ".../ping" of our own service, answered with 204) and waits for the answer: true
 * for 204 or 200, false for any other answer, a failed request or no answer within `timeoutMs`. Our own
 * service rather than a public host, so "online" means "our service can be reached", also where public
 * hosts are blocked.
 */
export async function checkReachability(url: string, timeoutMs: number = REACHABILITY_TIMEOUT_MS): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: 'GET', cache: 'no-store', signal: controller.signal });
    return response.status === 204 || response.status === 200;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

interface Check {
  readonly answer: Promise<boolean>;
  finishedAt?: number;
}

let last: Check | undefined;

/** The running check, or the answer of one finished within the reuse window, or a new check. */
function reachability(): Promise<boolean> {
  const reusable = last && (last.finishedAt === undefined || Date.now() - last.finishedAt < REACHABILITY_REUSE_MS);
  if (last && reusable) return last.answer;
  const check: Check = {
    answer: checkReachability(REACHABILITY_URL).then((online) => {
      check.finishedAt = Date.now();
      return online;
    }),
  };
  last = check;
  return check.answer;
}

export class ConnectionHelper {
  /** True when the device has a connection and our service answered the reachability check. */
  static async isNetworkOnline(): Promise<boolean> {
    try {
      configureOnce();
      const state = await NetInfo.refresh();
      if (state.isConnected !== true) return false;
    } catch (error) {
      console.warn('[connection] network state unavailable', error);
      return false;
    }
    return reachability();
  }
}
