#!/usr/bin/env node
// `npm run dev`: the demo service on every interface, so that a phone on the local network
// reaches it, and the Expo development server with the app pointed at this machine's address on
// that network. Ctrl-C stops both.
//
//   npm run dev                 service on port 8787 (PORT=...), Expo on its own port (8081)
//   npm run dev -- --android    other arguments go to `expo start`
//   DEMO_LATENCY_MS=300 DEMO_UPDATE=optional npm run dev    service options through its variables
import readline from 'node:readline';
import { spawn } from 'node:child_process';

import {
  ROOT,
  appAddresses,
  lanAddress,
  packageBin,
  portIsFree,
  startService,
  waitForService,
} from '../e2e/support/tools.mjs';

const SERVICE_HOST = '0.0.0.0';

function prefixLines(stream, prefix, out) {
  readline.createInterface({ input: stream }).on('line', (line) => out.write(`${prefix}${line}\n`));
}

/** The port `expo start` listens on: its --port argument, else RCT_METRO_PORT, else 8081. */
function expoPort(args) {
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--port' || args[i] === '-p') return args[i + 1];
    if (args[i].startsWith('--port=')) return args[i].slice('--port='.length);
  }
  return process.env.RCT_METRO_PORT || '8081';
}

async function main() {
  const expoArgs = process.argv.slice(2);
  const portText = process.env.PORT || '8787';
  if (!/^\d+$/.test(portText) || Number(portText) < 1 || Number(portText) > 65535) {
    throw new Error(`PORT must be 1-65535, got "${portText}"`);
  }
  const port = Number(portText);
  const lan = lanAddress();
  if (!lan) console.warn('No local network address found: the app will use 127.0.0.1 (reachable from this machine only).');
  const origin = `http://${lan ?? '127.0.0.1'}:${port}`;
  const addresses = appAddresses(origin);

  if (!(await portIsFree(port, SERVICE_HOST))) {
    throw new Error(`port ${port} is in use: stop what uses it or choose another with PORT=...`);
  }

  // The addresses in its answers must be the ones the phone reaches it at, not a wildcard's.
  const service = startService(['--port', String(port), '--host', SERVICE_HOST, '--public-origin', origin], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  prefixLines(service.child.stdout, '[service] ', process.stdout);
  prefixLines(service.child.stderr, '[service] ', process.stderr);

  const expo = spawn(process.execPath, [packageBin('expo'), 'start', ...expoArgs], {
    cwd: ROOT,
    // EXPO_NO_TYPESCRIPT_SETUP: otherwise Expo rewrites the committed tsconfig.json at start.
    env: { EXPO_NO_TYPESCRIPT_SETUP: '1', ...process.env, ...addresses },
    stdio: 'inherit',
  });
  const expoExited = new Promise((resolve) => {
    expo.once('error', () => resolve(1));
    expo.once('exit', (code) => resolve(code ?? 0));
  });

  // Ctrl-C in the terminal reaches both children; a signal to this process alone is passed on.
  let stopping = false;
  const stopAll = (signal) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null && expo.signalCode === null) expo.kill(signal);
    void service.stop();
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(signal));

  // Checked on loopback: the service listens there too.
  waitForService(`http://127.0.0.1:${port}`, service.exited).then(
    () =>
      console.log(`
[dev] Demo service: ${origin} (listening on ${SERVICE_HOST}:${port}); the app uses
[dev]   EXPO_PUBLIC_API_BASE_URL=${addresses.EXPO_PUBLIC_API_BASE_URL}
[dev]   EXPO_PUBLIC_LOCALIZATION_URL=${addresses.EXPO_PUBLIC_LOCALIZATION_URL}
[dev] Expo development server: http://${lan ?? '127.0.0.1'}:${expoPort(expoArgs)} (see its own output for the QR code and keys)
[dev] Demo accounts: 85010123 / demo1234 (assessed), 78020456 / demo1234 (assessor); one-time codes appear as [service] lines.
[dev] Ctrl-C stops both.
`),
    (error) => {
      console.error(`[dev] ${error.message}`);
      stopAll('SIGTERM');
    },
  );

  // Whichever ends first takes the other with it.
  const first = await Promise.race([
    expoExited.then((code) => ({ who: 'expo', code })),
    service.exited.then((code) => ({ who: 'service', code })),
  ]);
  const wasStopping = stopping;
  stopAll('SIGTERM');
  await Promise.all([expoExited, service.exited]);
  if (!wasStopping) console.error(`[dev] ${first.who === 'expo' ? 'Expo' : 'the demo service'} stopped (exit code ${first.code}).`);
  process.exitCode = wasStopping ? 0 : first.code;
}

main().catch((error) => {
  console.error(`npm run dev: ${error?.message ?? error}`);
  process.exitCode = 1;
});
