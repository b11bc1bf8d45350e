/*
 * Runs the end-to-end tests in Chromium against a local server that the run starts itself: the
 * command builds the test pages, serves with fixtures, and tests begin once /probe answers.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';

/**
 * Shared by the base URL, the server command and the probe, so setting the variable moves all
 * three together.
 */
const port = Number(process.env.TALVANE_E2E_PORT ?? 8181);

/**
 * With reuseExistingServer off, a server already answering at the probe address stops the run
 * instead of being tested.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    // The test pages have a build of their own, never part of dist/.
    command: `npm run build:test-pages --silent && npx tsx server/main.ts --fixtures --port ${port}`,
    url: `http://127.0.0.1:${port}/probe`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
