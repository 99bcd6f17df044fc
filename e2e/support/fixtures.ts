import { test as base, type Page } from '@playwright/test'
import {
  E2E_DIST,
  HOST,
  OFFLINE_PORT,
  ONLINE_PORT,
  REMOTE_CONFIG,
  REMOTE_PORT,
  REMOTE_URL,
} from './addresses'
import {
  loginViaApi,
  readDisplaySettings,
  readSerial,
  setDisplaySetting,
  type SerialAnswer,
  type Session,
  type SettingRecord,
} from './display-api'
import { DisplayPage } from '../screens/display-page'
import { startEmulator, type Platform, type TestEmulator } from './emulator'
import { serveStatic } from './static-server'

export interface StoredSettings {
  apiDomain?: string
  lineState?: string
  language?: { text: string; value: string }
}

interface Fixtures {
  /** Which display the `emulator` fixture plays: "raspberry" or "linode", on this worker's port. */
  platform: Platform
  emulator: TestEmulator
  restartEmulator: (whileDown?: () => Promise<void>) => Promise<void>
  loginViaApi: () => Promise<Session>
  displaySettings: () => Promise<SettingRecord>
  setDisplaySetting: (member: string, value: unknown) => Promise<SettingRecord>
  serial: () => Promise<SerialAnswer>
  /** The emulator's display page, open in a second page before the test starts. */
  displayPage: DisplayPage
  seedStorage: (values: StoredSettings) => Promise<void>
}

interface WorkerFixtures {
  /** The built remote on this worker's own port, pointed at this worker's displays. */
  remoteServer: void
}

const SEEDED_FLAG = 'e2e-storage-seeded'

export const test = base.extend<Fixtures, WorkerFixtures>({
  remoteServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from it
    async ({}, use) => {
      const server = await serveStatic(E2E_DIST, HOST, REMOTE_PORT, REMOTE_CONFIG)
      try {
        await use()
      } finally {
        await server.close()
      }
    },
    { scope: 'worker', auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from it
  baseURL: async ({}, use) => {
    await use(REMOTE_URL)
  },

  platform: ['raspberry', { option: true }],

  // Lazy like every fixture: a test that asks for no emulator has no display answering.
  emulator: async ({ platform }, use) => {
    const emulator = await startEmulator(
      platform,
      platform === 'linode' ? ONLINE_PORT : OFFLINE_PORT,
    )
    try {
      await use(emulator)
    } finally {
      await emulator.close()
    }
  },

  restartEmulator: async ({ emulator }, use) => {
    await use((whileDown) => emulator.restart(whileDown))
  },

  loginViaApi: async ({ emulator }, use) => {
    await use(() => loginViaApi(emulator.url))
  },

  displaySettings: async ({ emulator }, use) => {
    await use(() => readDisplaySettings(emulator.url))
  },

  setDisplaySetting: async ({ emulator }, use) => {
    await use((member, value) => setDisplaySetting(emulator.url, member, value))
  },

  serial: async ({ emulator }, use) => {
    await use(() => readSerial(emulator.url))
  },

  displayPage: async ({ emulator, context }, use) => {
    const page: Page = await context.newPage()
    // The online service has no display of its own: its pages name theirs.
    const code =
      emulator.platform === 'linode' ? (await readDisplaySettings(emulator.url)).license : undefined
    await use(await DisplayPage.open(page, emulator.url, code))
    await page.close()
  },

  seedStorage: async ({ page }, use) => {
    await use(async (values) => {
      const entries = Object.entries({
        ...values,
        language: values.language === undefined ? undefined : JSON.stringify(values.language),
      }).filter((entry): entry is [string, string] => entry[1] !== undefined)
      // Only the first document of the tab writes: the app's own restarts keep what it stored.
      await page.addInitScript(
        ({ flag, pairs }) => {
          if (window.sessionStorage.getItem(flag) !== null) return
          window.sessionStorage.setItem(flag, '1')
          for (const [key, value] of pairs) window.localStorage.setItem(key, value)
        },
        { flag: SEEDED_FLAG, pairs: entries },
      )
    })
  },
})

export { expect } from '@playwright/test'
