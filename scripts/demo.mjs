#!/usr/bin/env node
// `npm start`: the demo. Builds the web export into dist/ pointed at this service's own address,
// unless dist/ already holds an export of the current sources for that address, then serves it
// with the demo service until Ctrl-C.
//
//   npm start                          http://127.0.0.1:8787
//   PORT=9000 HOST=0.0.0.0 npm start   another port, reachable from the local network
//   npm start -- --rebuild             build dist/ again even when it is current
//   npm start -- --latency 300         other arguments go to the demo service (see server/README.md)
import path from 'node:path';

import {
  ROOT,
  appAddresses,
  buildIsCurrent,
  buildWeb,
  isWildcardHost,
  lanAddress,
  portIsFree,
  startService,
  urlHost,
  waitForService,
} from '../e2e/support/tools.mjs';

const DIST = path.join(ROOT, 'dist');
// Metro's cache for this build; npm ci starts it afresh with node_modules.
const CACHE_DIR = path.join(ROOT, 'node_modules', '.cache', 'ombrix-demo-web');

function parseArgs(argv) {
  const options = {
    host: process.env.HOST || '127.0.0.1',
    port: process.env.PORT || '8787',
    rebuild: false,
    serviceArgs: [],
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const [flag, inline] = arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    if (flag === '--rebuild') options.rebuild = true;
    else if (flag === '--host' || flag === '--port') {
      const value = inline ?? argv[(i += 1)];
      if (value === undefined) throw new Error(`${flag} needs a value`);
      options[flag.slice(2)] = value;
    } else options.serviceArgs.push(arg);
  }
  if (!/^\d+$/.test(options.port) || Number(options.port) < 1 || Number(options.port) > 65535) {
    throw new Error(`the port must be 1-65535, got "${options.port}"`);
  }
  options.port = Number(options.port);
  return options;
}

async function main() {
  const { host, port, rebuild, serviceArgs } = parseArgs(process.argv.slice(2));

  // A browser cannot be pointed at a wildcard address: the app then talks to this machine's
  // address on the local network, which other devices can reach too.
  const publicHost = isWildcardHost(host) ? (lanAddress() ?? '127.0.0.1') : host;
  const origin = `http://${urlHost(publicHost, port)}`;
  // Where this script itself checks that the service answers.
  const probeOrigin = isWildcardHost(host) ? `http://127.0.0.1:${port}` : origin;

  if (!(await portIsFree(port, host))) {
    throw new Error(`port ${port} on ${host} is in use: stop what uses it or choose another with PORT=...`);
  }

  if (!rebuild && buildIsCurrent(DIST, origin)) {
    console.log(`dist/ is already built for ${origin}.`);
  } else {
    await buildWeb(DIST, origin, { cacheDir: CACHE_DIR });
  }

  const service = startService(['--port', String(port), '--host', host, '--web', 'dist', '--public-origin', origin, ...serviceArgs]);
  // Ctrl-C reaches the service directly (same terminal); wait for it to finish.
  let interrupted = false;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      interrupted = true;
      void service.stop();
    });
  }

  try {
    await waitForService(probeOrigin, service.exited);
  } catch (error) {
    await service.stop();
    throw error;
  }
  const { EXPO_PUBLIC_API_BASE_URL: api } = appAddresses(origin);
  console.log(`
OMBRIX demo is running.
  Open ${origin} in a browser (a narrow, phone-sized window suits it best).
  API: ${api}
  Demo accounts:
    85010123 / demo1234   Bripka Andi Wijaya, assessed official (dinilai)
    78020456 / demo1234   AKP Siti Rahmawati, assessor (penilai)
    90030789              not activated yet: try the activation with a one-time code
  One-time codes (OTP) are printed by the service above whenever one is sent.
  Press Ctrl-C to stop.
`);
  const code = await service.exited;
  process.exitCode = interrupted ? 0 : code;
}

main().catch((error) => {
  console.error(`npm start: ${error?.message ?? error}`);
  process.exitCode = 1;
});
