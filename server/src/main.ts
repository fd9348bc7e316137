/*
 * Turns flags and environment variables into options, builds the server from them and listens,
 * then prints a start-up summary. Bad options end the run with code 2, other start-up failures
 * with code 1. Once listening, the process runs until a signal closes it.
 */
import { API_PREFIX, buildServer } from './app';
import { OptionsError, USAGE, parseOptions } from './options';
import { DEMO_PASSWORD, seedUsers } from './seed/users';

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  // Checked before parsing because parseOptions knows no help flag and would throw on it.
  if (argv.includes('--help') || argv.includes('-h')) {
    console.log(USAGE);
    return;
  }
  let options;
  try {
    options = parseOptions(argv, process.env);
  } catch (error) {
    if (!(error instanceof OptionsError)) throw error;
    console.error(`${error.message}\n\n${USAGE}`);
    process.exitCode = 2;
    return;
  }

  const app = buildServer(options);
  // The returned address carries the real port, so with `--port 0` the summary shows the one
  // picked.
  const address = await app.listen({ port: options.port, host: options.host });
  const api = `${address}${API_PREFIX}`;

  // buildServer returns only the Fastify instance, so the summary seeds its own list.
  const demo = seedUsers();
  const lines = [
    `OMBRIX demo service on ${address}`,
    `  API base address: ${api}`,
    options.web ? `  web build: ${address}/ (from ${options.web})` : '  web build: not served (use --web <dir>)',
    '',
    'Demo accounts:',
    ...demo
      .filter((u) => u.id < 10)
      .map((u) =>
        u.activated
          ? `  ${u.nrp}  password ${DEMO_PASSWORD}  ${u.tipe_user === 'penilai' ? 'assessor (penilai)' : 'assessed (dinilai)'}  ${u.nama}`
          : `  ${u.nrp}  not activated yet: use "Aktivasi" with the OTP below  ${u.nama}`,
      ),
    `  ${demo.filter((u) => u.id >= 10).length} more assessed officials (ids 10-19), password ${DEMO_PASSWORD}`,
    '',
    `OTP code for activation and password reset: ${options.otp} (no message is really sent)`,
    `Update offer on /version: ${options.update}`,
    `Latency: ${options.latencyMs} ms; fault injection: ${options.faults ? `on (POST ${address}/__faults)` : 'off (--faults)'}`,
  ];
  console.log(lines.join('\n'));

  // Closing first runs the onClose hook that deletes the temporary uploads folder; `finally` exits
  // even if closing fails.
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
