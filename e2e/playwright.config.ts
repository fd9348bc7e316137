import { defineConfig } from '@playwright/test';

// Started by e2e/run.mjs, which builds the web export, starts the demo service and passes its
// address in E2E_BASE_URL and the browser it found in CHROMIUM_PATH.
const baseURL = process.env.E2E_BASE_URL;
if (!baseURL) throw new Error('E2E_BASE_URL is not set: run the journeys with `npm run test:e2e`');
const executablePath = process.env.CHROMIUM_PATH;
if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the journeys with `npm run test:e2e`');

// run.mjs runs the two projects one after the other; each round keeps its own report and artefacts.
const round = process.env.E2E_ROUND ?? 'all';
const isCi = Boolean(process.env.CI);

export default defineConfig({
  testDir: './journeys',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: isCi,
  retries: 0,
  // Steps of one journey file run in order; files run side by side.
  fullyParallel: false,
  workers: isCi ? 2 : 3,
  reporter: [
    ['list'],
    ['html', { outputFolder: `results/report/${round}`, open: 'never' }],
  ],
  use: {
    baseURL,
    // A phone held upright.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      // No background traffic: the machine's network is closed and such calls only add noise.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      // Journeys that only read or change their own user's data: several at a time.
      name: 'shared',
      grepInvert: /@exclusive/,
      outputDir: 'results/artifacts/shared',
    },
    {
      // Journeys tagged @exclusive change the service for every client (faults, latency):
      // one at a time, after the shared ones.
      name: 'exclusive',
      grep: /@exclusive/,
      workers: 1,
      dependencies: ['shared'],
      outputDir: 'results/artifacts/exclusive',
    },
  ],
});
