import { defineConfig } from '@playwright/test';
import os from 'node:os';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Every worker starts its own stand-in backend (e2e/fixtures.ts), so workers run side by side.
const workers = Number(process.env.E2E_WORKERS ?? Math.max(2, Math.min(6, Math.floor(os.cpus().length / 2))));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers,
  // A flow that fails now and then is a fault to find, not to retry.
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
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
});
