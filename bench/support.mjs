// What the browser benchmarks share: the phone-sized browser context the journeys use too, and the
// web export they measure, reused while the sources are unchanged.
import { buildIsCurrent, buildWeb, freePort, portIsFree, readBuildStamp } from '../e2e/support/tools.mjs';

export const HOST = '127.0.0.1';

export const CONTEXT_OPTIONS = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'id-ID',
  timezoneId: 'Asia/Jakarta',
};

/**
 * The web export in `webDir`, pointed at a demo service on a loopback port: the one it was built for
 * when that port is free and the sources are unchanged (and `rebuild` is off), else built again on a
 * free port. Returns the port.
 */
export async function prepareBuild(webDir, cacheDir, rebuild) {
  const stamp = readBuildStamp(webDir);
  let port = null;
  if (stamp) {
    const last = new URL(stamp.origin);
    if (await portIsFree(Number(last.port), HOST)) port = Number(last.port);
  }
  if (port !== null && !rebuild && buildIsCurrent(webDir, `http://${HOST}:${port}`)) {
    console.log(`Reusing the web export of ${stamp.builtAt} (sources unchanged; --rebuild builds again).`);
    return port;
  }
  port ??= await freePort(HOST);
  await buildWeb(webDir, `http://${HOST}:${port}`, { cacheDir });
  return port;
}
