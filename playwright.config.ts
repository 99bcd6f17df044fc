import { defineConfig } from '@playwright/test'
import { REMOTE_URL } from './e2e/support/addresses'
import { findChromium, MISSING_CHROMIUM_MESSAGE } from './scripts/find-chromium.mjs'

// The tests drive the system's Chromium; Playwright's own browser downloads are not used.
const executablePath = findChromium()
if (executablePath === undefined) throw new Error(MISSING_CHROMIUM_MESSAGE)

const ci = process.env.CI === 'true' || process.env.CI === '1'

export default defineConfig({
  testDir: 'e2e/journeys',
  testMatch: '*.journey.ts',
  // The emulators and the remote's server sit on fixed ports.
  workers: 1,
  fullyParallel: false,
  forbidOnly: ci,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: ci ? [['list'], ['html', { open: 'never' }]] : 'list',
  globalSetup: './e2e/support/global-setup.ts',
  outputDir: 'test-results',
  use: {
    baseURL: REMOTE_URL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    launchOptions: { executablePath },
    actionTimeout: 10_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
})
