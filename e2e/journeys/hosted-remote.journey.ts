// The remote as a phone meets it when a web host serves it: over HTTPS from a public address,
// with the display on the local network behind the browser's local network permission.
// Chromium is told that the host's address is public and the display's local, and resolves
// their names to two loopback addresses, so that the permission applies as on a phone.
import { readdir } from 'node:fs/promises'
import path from 'node:path'
import type { BrowserContext, Page } from '@playwright/test'
import en from '../../src/locales/en.json' with { type: 'json' }
import id from '../../src/locales/id.json' with { type: 'json' }
import { findChromium } from '../../scripts/find-chromium.mjs'
import {
  E2E_DIST,
  HOSTED_REMOTE_IP,
  HOSTED_REMOTE_PORT,
  HOST,
  OFFLINE_PORT,
} from '../support/addresses'
import { readDisplaySettings } from '../support/display-api'
import { startEmulator } from '../support/emulator'
import { expect, test } from '../support/fixtures'
import { SAMPLE_MP3 } from '../support/media-files'
import { chooseFile, murottalDialog, slowUploads } from '../screens/media-screens'
import {
  drawerEntry,
  homeCard,
  logIn,
  loginForm,
  notConnectedPanel,
  openDrawer,
} from '../screens/remote'
import { selfSignedCertificate } from '../support/self-signed'
import { serveStatic, type StaticServer } from '../support/static-server'
import { hubTile, snackbar } from '../screens/settings'

const REMOTE_NAME = 'remote.test'
const DISPLAY_NAME = 'tevra.local'
const REMOTE_ORIGIN = `https://${REMOTE_NAME}:${HOSTED_REMOTE_PORT}`
/** What the host's config.json names: the display by its name on the local network. */
const DISPLAY_ADDRESS = `http://${DISPLAY_NAME}:${OFFLINE_PORT}`

const BLOCKED = en.local_network_blocked
const WIFI = en.not_connect2

const hosted = test.extend<
  { hostedRemote: StaticServer },
  { certificate: { key: string; cert: string } }
>({
  certificate: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, use) => use(await selfSignedCertificate([REMOTE_NAME, HOSTED_REMOTE_IP])),
    { scope: 'worker' },
  ],
  // The display allows the hosted remote's origin and answers to its name on the local
  // network, as `--allow-origin` and `--allow-host` do.
  emulator: async ({ platform }, use) => {
    const emulator = await startEmulator(platform, OFFLINE_PORT, {
      allowedOrigins: [REMOTE_ORIGIN],
      allowedHosts: [DISPLAY_NAME],
    })
    try {
      await use(emulator)
    } finally {
      await emulator.close()
    }
  },
  hostedRemote: async ({ certificate }, use) => {
    const server = await serveStatic(E2E_DIST, HOSTED_REMOTE_IP, HOSTED_REMOTE_PORT, {
      https: certificate,
      config: { offlineApiDomain: DISPLAY_ADDRESS },
    })
    let closed = false
    await use({
      url: server.url,
      close: async () => {
        if (!closed) await server.close()
        closed = true
      },
    })
    await server.close().catch(() => undefined)
  },
})

hosted.use({
  ignoreHTTPSErrors: true,
  launchOptions: {
    executablePath: findChromium(),
    args: [
      // Pages take the test's certificate through ignoreHTTPSErrors; the service worker's
      // script is fetched apart and needs the browser told as well.
      '--ignore-certificate-errors',
      `--host-resolver-rules=MAP ${REMOTE_NAME} ${HOSTED_REMOTE_IP}, MAP ${DISPLAY_NAME} ${HOST}`,
      `--ip-address-space-overrides=${HOSTED_REMOTE_IP}:${HOSTED_REMOTE_PORT}=public,${HOST}:${OFFLINE_PORT}=local`,
    ],
  },
})

const allowLocalNetwork = (context: BrowserContext) =>
  context.grantPermissions(['local-network-access'], { origin: REMOTE_ORIGIN })

/** The browser's offer to install, as Chrome makes it; its question counts the times asked. */
function offerInstallation(page: Page): Promise<void> {
  return page.evaluate(() => {
    const offer = new Event('beforeinstallprompt', { cancelable: true })
    const asked = window as { installAsked?: number }
    window.dispatchEvent(
      Object.assign(offer, {
        prompt: async () => void (asked.installAsked = (asked.installAsked ?? 0) + 1),
      }),
    )
  })
}

/** Requests the page sends to any address but the host's, by origin. */
function originsAsked(page: Page): Set<string> {
  const origins = new Set<string>()
  page.on('request', (request) => {
    const origin = new URL(request.url()).origin
    if (origin !== REMOTE_ORIGIN) origins.add(origin)
  })
  return origins
}

hosted(
  'allowed to reach the local network, it logs in, saves with its event and uploads with progress',
  async ({ page, context, hostedRemote, emulator, displayPage }) => {
    void hostedRemote
    await allowLocalNetwork(context)
    const asked = originsAsked(page)
    await page.goto(`${REMOTE_ORIGIN}/`)
    // Chromium offers no installation to a test's private window: the offer is played.
    await offerInstallation(page)
    await expect(page.getByRole('button', { name: 'Install app' })).toBeVisible()
    await logIn(page)

    await homeCard(page, 'Settings').click()
    await hubTile(page, 'Identity & license').click()
    await page.getByLabel('Mosque name', { exact: true }).fill('Masjid Al-Hosted')
    await page.getByRole('button', { name: 'Save', exact: true }).click()
    await expect(snackbar(page, 'Pengaturan telah disimpan.')).toBeVisible()
    await expect(displayPage.mosqueName).toHaveText('Masjid Al-Hosted')
    await expect(displayPage.events('settingIdentity')).toHaveCount(1)
    expect((await readDisplaySettings(emulator.url)).mos_name).toBe('Masjid Al-Hosted')

    await openDrawer(page)
    await drawerEntry(page, 'Install app').click()
    expect(await page.evaluate(() => (window as { installAsked?: number }).installAsked)).toBe(1)
    await expect(drawerEntry(page, 'Install app')).toHaveCount(0)
    await drawerEntry(page, 'Murottals').click()
    await page.getByRole('button', { name: 'Add murottal', exact: true }).click()
    const dialog = murottalDialog(page, 'Add murottal')
    await chooseFile(page, dialog, 'Select audio', SAMPLE_MP3)
    await dialog.getByLabel('Notes', { exact: true }).fill('Al-Fatihah')
    await slowUploads(page, 7_000)
    await dialog.getByRole('button', { name: 'Upload', exact: true }).click()
    const bar = dialog.getByRole('progressbar', { name: 'Upload' })
    await expect
      .poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 10_000 })
      .toBeGreaterThan(0)
    await expect(snackbar(page, 'Murottal created')).toBeVisible({ timeout: 15_000 })
    await expect(displayPage.events('storeMurottal')).toHaveCount(1)
    // Everything went to the display by the name config.json gave, not to a built-in address.
    expect([...asked]).toEqual([DISPLAY_ADDRESS])
  },
)

hosted(
  'refused the local network, it says the browser blocks the display; allowed, "Try again" logs in',
  async ({ page, context, hostedRemote, emulator }) => {
    void hostedRemote
    void emulator
    await page.goto(`${REMOTE_ORIGIN}/`)
    const panel = notConnectedPanel(page)
    // This browser answers its own question with a refusal, as a user who taps Block.
    await expect(page.getByText(BLOCKED, { exact: true })).toBeVisible({ timeout: 15_000 })
    await expect(page.getByText(en.local_network_allow, { exact: true })).toBeVisible()
    await expect(panel.message).toBeVisible()
    await expect(page.getByText(WIFI, { exact: true })).toHaveCount(0)
    await expect(page.getByText(en.cannot_find_tevra, { exact: true })).toHaveCount(0)
    await expect(loginForm(page).submit).toHaveCount(0)
    await expect(page.getByText(/^S\/N/)).toHaveCount(0)

    await allowLocalNetwork(context)
    await panel.tryAgain.click()
    await logIn(page)
    await expect(homeCard(page, 'Settings')).toBeVisible()
  },
)

hosted.describe('started again with the host unreachable', () => {
  hosted.use({ serviceWorkers: 'allow' })
  // On a loaded machine the cached page's first start has once found no display; a second try
  // tells that apart from a start that never works.
  hosted.describe.configure({ timeout: 120_000, retries: 1 })

  /** The title each screen shows as its level-one heading, reached as a person would. */
  async function walkEveryScreen(page: Page, text: (key: keyof typeof en) => string) {
    const title = page.getByRole('heading', { level: 1 })
    const cards: [string, string][] = [
      [text('ipwebcam'), text('ipwebcam')],
      [text('screentask'), text('screentask')],
      [text('Identity'), text('identity_license')],
      [text('Backgrounds'), text('Backgrounds')],
      [text('Announcements'), text('Announcements')],
      [text('Jumbotrons'), text('Jumbotrons')],
      [text('Khutbahs'), text('Khutbahs')],
    ]
    for (const [card, heading] of cards) {
      await homeCard(page, card).click()
      await expect(title).toHaveText(heading)
      await page.goBack()
    }
    const drawerScreens: [string, string][] = [
      [text('Murottals'), text('Murottals')],
      [text('Videos'), text('Videos')],
      [text('Change password'), text('change_password')],
      [text('Change wifi'), text('change_wifi')],
    ]
    for (const [entry, heading] of drawerScreens) {
      await openDrawer(page)
      await drawerEntry(page, entry).click()
      await expect(title).toHaveText(heading)
    }
    await openDrawer(page)
    await page
      .getByRole('navigation')
      .getByRole('link', { name: text('home'), exact: true })
      .click()
    await homeCard(page, text('Settings')).click()
    await expect(title).toHaveText(text('Settings'))
    const tiles: [string, string][] = [
      [text('clock_schedules'), text('clock_prayertimes')],
      [text('audio_alarm'), text('audio_alarm')],
      [text('murottal'), text('murottal')],
      [text('time_correction'), text('time_correction')],
      [text('silent'), text('silent')],
      [text('others'), text('others')],
    ]
    for (const [tile, heading] of tiles) {
      await hubTile(page, tile).click()
      await expect(title).toHaveText(heading)
      await page.goBack()
      await expect(title).toHaveText(text('Settings'))
    }
  }

  hosted(
    'it starts from its cache, logs in and opens every screen, in the language stored',
    async ({ page, context, hostedRemote, setDisplaySetting }) => {
      await allowLocalNetwork(context)
      await page.goto(`${REMOTE_ORIGIN}/`)
      await expect(loginForm(page).submit).toBeVisible()
      // The first visit installs the worker, which takes the page and keeps config.json.
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              const kept = await (await caches.open('config')).keys()
              return navigator.serviceWorker.controller !== null && kept.length === 1
            }),
          // Precaching every file takes a while on a busy machine.
          { timeout: 30_000 },
        )
        .toBe(true)
      const cached = await page.evaluate(async () => {
        const urls: string[] = []
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url)
        }
        return urls.map((url) => new URL(url).pathname)
      })
      const built = (await readdir(path.join(E2E_DIST, 'assets'))).map((file) => `/assets/${file}`)
      expect(cached).toEqual(expect.arrayContaining([...built, '/index.html', '/config.json']))

      // The next start: the first visit is over and its host gone.
      await hostedRemote.close()
      await page.close()
      const offline = await context.newPage()
      const asked = originsAsked(offline)
      const errors: string[] = []
      offline.on('pageerror', (error) => errors.push(error.message))
      await offline.goto(`${REMOTE_ORIGIN}/`)
      await logIn(offline)
      await walkEveryScreen(offline, (key) => en[key])
      // The display's address came from the kept config.json.
      expect([...asked]).toEqual([DISPLAY_ADDRESS])
      expect(errors).toEqual([])

      // A start in Indonesian, by the stored choice and by the display's language after login.
      await setDisplaySetting('locale', 'id')
      await offline.evaluate(() => {
        // A new start, not a reload of this session.
        sessionStorage.clear()
        localStorage.setItem('language', JSON.stringify({ text: 'Indonesia', value: 'id' }))
      })
      await offline.goto(`${REMOTE_ORIGIN}/`)
      await expect(offline.getByRole('button', { name: id.get_free, exact: true })).toBeVisible()
      await logIn(offline)
      await homeCard(offline, id.Settings).click()
      await expect(offline.getByRole('heading', { level: 1 })).toHaveText(id.Settings)
      await hubTile(offline, id.silent).click()
      await expect(offline.getByRole('heading', { level: 1 })).toHaveText(id.silent)
    },
  )
})
