/*
 * Runs the remote as the display itself serves it, under /remote/, instead of from the remote's
 * own address. One emulator, started with the built remote's directory, serves both tests. The
 * first changes the mosque name and watches that no request leaves the display's origin; the
 * second reads the address that the display page offers to phones.
 */
import { DISPLAY_WITH_REMOTE_PORT, E2E_DIST } from '../support/addresses'
import { readDisplaySettings } from '../support/display-api'
import { startEmulator, type TestEmulator } from '../support/emulator'
import { expect, test } from '../support/fixtures'
import { homeCard, logIn } from '../screens/remote'
import { hubTile, snackbar } from '../screens/settings'

/**
 * Shared by the tests of this file, so a name saved by one is still stored when the next runs.
 */
let display: TestEmulator
test.beforeAll(async () => {
  // Neither of the addresses the remote was built with: all it knows of this one, it read.
  display = await startEmulator('raspberry', DISPLAY_WITH_REMOTE_PORT, { remoteDir: E2E_DIST })
})
test.afterAll(async () => display.close())

test("the remote opened at the display's /remote/ logs in and saves a name through the same origin", async ({
  page,
}) => {
  const elsewhere: string[] = []
  // Listening begins before the page loads, so scripts and styles fetched from another origin are
  // caught as well as calls to the API.
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== display.url) elsewhere.push(request.url())
  })

  await page.goto(`${display.url}/remote/`)
  await logIn(page)
  await homeCard(page, 'Settings').click()
  await expect(page).toHaveURL(`${display.url}/remote/settings`)
  await hubTile(page, 'Identity & license').click()
  await page.getByLabel('Mosque name', { exact: true }).fill('Masjid Al-Falah')
  await page.getByRole('button', { name: 'Save', exact: true }).click()
  await expect(snackbar(page, 'Pengaturan telah disimpan.')).toBeVisible()

  // Read straight from the display's API, so the check does not rest on what the remote shows.
  expect((await readDisplaySettings(display.url)).mos_name).toBe('Masjid Al-Falah')
  expect(elsewhere).toEqual([])
  // A reload on one of the remote's own paths is served the remote again, which goes on there.
  const where = page.url()
  await page.reload()
  await expect(page).toHaveURL(where)
  await expect(hubTile(page, 'Identity & license')).toBeVisible()
})

test("the display page shows the remote's address as a QR code and as text", async ({ page }) => {
  await page.goto(`${display.url}/`)
  const panel = page.getByRole('region', { name: 'Open the remote' })
  await expect(panel.getByText(`${display.url}/remote/`, { exact: true })).toBeVisible()
  const code = panel.getByRole('img', { name: "QR code of the remote's address" })
  await expect(code).toBeVisible()
  // An image that failed to load can still be visible; its natural width is then 0.
  expect(await code.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
})
