/*
 * Runs the end-to-end tests in Chromium with a Pixel 7 profile against a server that Playwright
 * starts itself. The port and data directory worked out here go to the server's environment, and
 * the port also forms the tests' base address, so both sides agree.
 */
import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = Number(process.env.E2E_PORT ?? 18080);
/**
 * With E2E_DATA_DIR unset, loading this config makes a new empty directory, so the server doesn't
 * begin with an earlier run's data.
 */
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'kivo-e2e-'));
/**
 * `||` also turns an empty string into undefined, and Playwright then picks its own browser.
 */
const executablePath = process.env.CHROMIUM_PATH || undefined;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  retries: 0,
  workers: 2,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx server/src/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      STANDIN_DATA_DIR: dataDir,
      STANDIN_TEST_MODE: '1',
      // The journeys sign in and ask for codes far more often than a merchant, all from one address.
      STANDIN_SIGN_INS_PER_MINUTE: '10000',
      STANDIN_CODE_REQUESTS_PER_MINUTE: '10000',
      STANDIN_MPESA_DELAY_MS: process.env.STANDIN_MPESA_DELAY_MS ?? '1500',
    },
  },
});
