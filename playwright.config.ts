import { defineConfig } from '@playwright/test'
import { findChromium, MISSING_CHROMIUM_MESSAGE } from './scripts/find-chromium.mjs'

// The tests drive the system's Chromium; Playwright's own browser downloads are not used.
const executablePath = findChromium()
if (executablePath === undefined) throw new Error(MISSING_CHROMIUM_MESSAGE)

const ci = process.env.CI === 'true' || process.env.CI === '1'
// A count, or a share of the cores such as "50%".
const workers = process.env.E2E_WORKERS ?? '50%'

export default defineConfig({
  testDir: 'e2e/journeys',
  testMatch: '*.journey.ts',
  // Each worker has emulators and a server of the remote of its own, on ports of its own
  // (addresses.ts); the tests of one file run in order. E2E_WORKERS=1 runs them one by one.
  workers: workers.endsWith('%') ? workers : Number(workers),
  fullyParallel: false,
  forbidOnly: ci,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: ci ? [['list'], ['html', { open: 'never' }]] : 'list',
  globalSetup: './e2e/support/global-setup.ts',
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    launchOptions: { executablePath },
    actionTimeout: 10_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
})
