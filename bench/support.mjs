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
 * free port. `avoidPort` is a port the export must not take: that of an earlier export measured beside
 * it (a copy of an earlier build carries the same port, compiled in). Returns the port.
 */
export async function prepareBuild(webDir, cacheDir, rebuild, avoidPort = null) {
  const stamp = readBuildStamp(webDir);
  let port = null;
  if (stamp) {
    const last = Number(new URL(stamp.origin).port);
    if (last !== avoidPort && (await portIsFree(last, HOST))) port = last;
  }
  if (port !== null && !rebuild && buildIsCurrent(webDir, `http://${HOST}:${port}`)) {
    console.log(`Reusing the web export of ${stamp.builtAt} (sources unchanged; --rebuild builds again).`);
    return port;
  }
  port ??= await freePortBesides(avoidPort);
  await buildWeb(webDir, `http://${HOST}:${port}`, { cacheDir });
  return port;
}

/** A free port that is not `taken` (a port that is free now but which a later step will serve on). */
export async function freePortBesides(taken) {
  for (;;) {
    const port = await freePort(HOST);
    if (port !== taken) return port;
  }
}

/**
 * Runs in the page: whether `root` holds, outside the static launch screen (#launch), something that
 * paints: a text, a picture or a filled box. That is an app's own first frame. An empty container
 * does not count: the launch screen may give way to one while nothing of the app shows yet.
 */
export function paintsContent(root) {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) => (node.nodeType === Node.ELEMENT_NODE && node.id === 'launch' ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
  });
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) {
      if (node.nodeValue.trim() !== '') return true;
      continue;
    }
    if (['IMG', 'svg', 'CANVAS', 'VIDEO'].includes(node.tagName)) return true;
    const background = getComputedStyle(node).backgroundColor;
    if (background && background !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(background)) return true;
  }
  return false;
}

/** A page script that defines `paintsContent` in the page, then runs `watch(argument)`. */
export function withPaintsContent(watch, argument) {
  return { content: `window.paintsContent = ${paintsContent};\n(${watch})(${JSON.stringify(argument ?? null)});` };
}
