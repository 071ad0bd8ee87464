import { defineConfig } from '@playwright/test';

import {
  assertExport,
  defaultDist,
  launchOptions,
  listeningLine,
  pageOptions,
  serviceEnvironment,
  serviceMain,
} from './service';

assertExport(defaultDist);

export default defineConfig({
  testDir: 'journeys',
  testMatch: '*.test.ts',
  // Traces of failed journeys; git-ignored.
  outputDir: 'test-results',
  // A journey walks many screens, on a machine that may be busy with other builds.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  // Each journey opens Chromium pages that render the whole app; more at once only compete.
  workers: Number(process.env.E2E_WORKERS ?? 4),
  forbidOnly: true,
  reporter: [['list', { printSteps: false }]],
  use: {
    browserName: 'chromium',
    launchOptions: launchOptions(),
    ...pageOptions,
    trace: 'retain-on-failure',
  },
  // One service for the journeys that leave the demo account as they found it; its port, chosen by the
  // system, reaches the workers through the environment.
  webServer: {
    command: `node --import tsx ${JSON.stringify(serviceMain)}`,
    env: serviceEnvironment(defaultDist),
    wait: { stdout: listeningLine },
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    timeout: 60_000,
  },
});
