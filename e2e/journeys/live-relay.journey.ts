/*
 * Operates the remote's IP Webcam and Screen Task screens and watches a second page, the display,
 * for what it shows, receives and loads. The relay tests first replace the cameras and the PC by
 * canned answers, then log in, fill in an address and press the show button. The last two tests
 * use hostile text as the address and check that the display prints it without running or loading
 * anything.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { homeCard, logIn } from '../screens/remote'
import { snackbar } from '../screens/settings'

// A 1 × 1 PNG stands in for a camera's stream; a small page for Screen Task's.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
const CAMERA_1 = 'camera-1.test:8080'
const CAMERA_2 = 'camera-2.test:8080'
const PC = 'pc-masjid.test:7070'

/** What the display page loads from the local network: cameras and the PC, nothing else. */
async function fakeNetwork(display: Page): Promise<string[]> {
  // The caller gets this same array while it is still empty; the route handler goes on filling it,
  // so it has to be read after the display has loaded something.
  const loaded: string[] = []
  await display.route(/^http:\/\/(camera-\d|pc-masjid)\.test:\d+\//, async (route) => {
    loaded.push(route.request().url())
    const url = new URL(route.request().url())
    // The path decides the answer: /video gets the picture, and other paths on these hosts get the
    // HTML page, which is what the PC's frame shows.
    if (url.pathname === '/video') {
      await route.fulfill({ contentType: 'image/png', body: PICTURE })
    } else {
      await route.fulfill({ contentType: 'text/html', body: '<p>Desktop of the PC</p>' })
    }
  })
  return loaded
}

async function openCard(page: Page, card: string) {
  await page.goto('/')
  await logIn(page)
  await homeCard(page, card).click()
}

test('camera 2 replaces camera 1 with one show and no stop, and the display switches', async ({
  page,
  displayPage,
  displaySettings,
}) => {
  // The route has to be in place before a show button is pressed, because the .test hosts have no
  // real server behind them.
  const loaded = await fakeNetwork(displayPage.page)
  const { license } = await displaySettings()
  await openCard(page, 'IP Webcam')
  const screen = page.getByRole('main')
  await screen.getByLabel('[IP address] Webcam 1', { exact: true }).fill(CAMERA_1)
  await screen.getByLabel('[IP address] Webcam 2', { exact: true }).fill(CAMERA_2)

  await screen.getByRole('button', { name: 'Show camera 1', exact: true }).click()
  await expect(snackbar(page, 'Displaying video from camera 1')).toBeVisible()
  const relay = displayPage.page.getByRole('region', { name: 'Live relay' })
  await expect(relay.getByRole('img')).toHaveAttribute('src', `http://${CAMERA_1}/video`)

  await screen.getByRole('button', { name: 'Show camera 2', exact: true }).click()
  await expect(relay.getByRole('img')).toHaveAttribute('src', `http://${CAMERA_2}/video`)
  // The `src` alone would not prove that the picture arrived: an image that fails to load has a
  // natural width of 0, the canned PNG has 1.
  await expect(relay.getByRole('img')).toHaveJSProperty('naturalWidth', 1)
  await expect(screen.getByRole('button', { name: 'Show camera 1', exact: true })).toBeEnabled()
  await expect(screen.getByRole('button', { name: 'Stop camera 2', exact: true })).toBeVisible()
  // Newest first: camera 2 was shown last and leads the list. Exactly two entries also rules out a
  // repeated show.
  expect(await displayPage.payloads('showIPWebcam')).toEqual([
    { license, ip: CAMERA_2 },
    { license, ip: CAMERA_1 },
  ])
  // Zero is only meaningful here because the display has already switched to camera 2 by this
  // point.
  await expect(displayPage.events('stopIPWebcam')).toHaveCount(0)
  // The content gives way to the relay.
  const eventsPanel = displayPage.page.getByRole('heading', { name: /^Events received/ })
  await expect(eventsPanel).toBeHidden()

  await screen.getByRole('button', { name: 'Stop all camera', exact: true }).click()
  await expect(displayPage.events('stopIPWebcam')).toHaveCount(1)
  await expect(relay).toBeHidden()
  await expect(eventsPanel).toBeVisible()
  // One load for each camera, in the order shown. A second fetch of either, or another path on
  // these hosts, would add an entry.
  expect(loaded).toEqual([`http://${CAMERA_1}/video`, `http://${CAMERA_2}/video`])
})

test("a PC's screen shows on the display and goes again", async ({ page, displayPage }) => {
  await fakeNetwork(displayPage.page)
  await openCard(page, 'Screen Task')
  const screen = page.getByRole('main')
  const download = screen.getByRole('link', { name: 'Download here', exact: true })
  await expect(download).toHaveAttribute('target', '_blank')
  await expect(download).toHaveAttribute('rel', 'noopener noreferrer')

  await screen.getByLabel('[IP address] Screen Task', { exact: true }).fill(PC)
  await screen.getByRole('button', { name: 'Show Screen', exact: true }).click()
  await expect(snackbar(page, 'Screen Task started')).toBeVisible()
  const frame = displayPage.page.frameLocator('iframe[title^="PC screen"]')
  await expect(frame.getByText('Desktop of the PC')).toBeVisible()

  await screen.getByRole('button', { name: 'Hide Screen', exact: true }).click()
  await expect(snackbar(page, 'Screen Task stoped')).toBeVisible()
  await expect(displayPage.page.getByRole('region', { name: 'Live relay' })).toBeHidden()
})

// The first address would run as a link or frame source, the second would break out of a quoted
// attribute and set the page title to `ran` through its error handler.
for (const address of ['javascript:alert(1)', '"><img src=x onerror="document.title=\'ran\'">']) {
  test(`the camera address ${address} is shown as text on the display and runs nothing`, async ({
    page,
    displayPage,
  }) => {
    const dialogs: string[] = []
    // Once a dialog listener is attached, Playwright no longer closes dialogs itself, so the
    // handler must dismiss it or the page would hang.
    displayPage.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    const requested: string[] = []
    displayPage.page.on('request', (request) => requested.push(request.url()))
    // Taken before the address is sent, so the comparison at the end reveals a script that changed
    // the title.
    const title = await displayPage.page.title()

    await openCard(page, 'IP Webcam')
    const screen = page.getByRole('main')
    await screen.getByLabel('[IP address] Webcam 1', { exact: true }).fill(address)
    await screen.getByRole('button', { name: 'Show camera 1', exact: true }).click()

    const relay = displayPage.page.getByRole('region', { name: 'Live relay' })
    // Waits until the address is on screen; without this the checks for absence below could pass
    // before the display had drawn anything.
    await expect(relay).toContainText(address)
    await expect(relay.locator('img, iframe')).toHaveCount(0)
    await expect(displayPage.events('showIPWebcam')).toHaveCount(1)
    expect(dialogs).toEqual([])
    expect(await displayPage.page.title()).toBe(title)
    // The display's own socket traffic is expected and filtered out. Any other request since the
    // listener was attached fails the test.
    expect(requested.filter((url) => !url.includes('/socket.io/'))).toEqual([])
  })
}
