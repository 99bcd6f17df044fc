import { type Browser, type Page } from '@playwright/test'
import { REMOTE_URL } from '../support/addresses'
import { expect, test } from '../support/fixtures'
import { drawerEntry, logIn, openDrawer } from '../screens/remote'

/**
 * A page of the remote's own origin in a browser that has not logged in: it loads the
 * service's Socket.IO client and sends what a stranger would, with no token.
 */
async function strangerPage(browser: Browser, serviceUrl: string): Promise<Page> {
  const context = await browser.newContext({ bypassCSP: true, serviceWorkers: 'block' })
  const page = await context.newPage()
  await page.goto(`${REMOTE_URL}/`)
  await page.addScriptTag({ url: `${serviceUrl}/socket.io/socket.io.js` })
  return page
}

test('a browser that has not logged in can neither restart the display nor rename it', async ({
  browser,
  page,
  displayPage,
  displaySettings,
  emulator,
}) => {
  const setting = await displaySettings()
  const stranger = await strangerPage(browser, emulator.url)
  try {
    const connected = await stranger.evaluate(
      ({ url, record }) =>
        new Promise<boolean>((resolve) => {
          const io = (window as unknown as { io: (url: string) => SocketLike }).io
          const socket = io(url)
          socket.on('connect', () => {
            socket.emit('license', record.license)
            socket.emit('reboot', record.license)
            socket.emit('settingIdentity', { ...record, mos_name: 'Forged Mosque' })
            resolve(true)
          })
          socket.on('connect_error', () => resolve(false))
        }),
      { url: emulator.url, record: setting },
    )
    // The stranger's page is of an allowed origin: it connects, but its events go nowhere.
    expect(connected).toBe(true)

    // The logged-in remote's Refresh arrives after the stranger's events would have.
    await page.goto('/')
    await logIn(page)
    await openDrawer(page)
    await drawerEntry(page, 'Refresh').click()
    await expect(displayPage.events('refresh')).toHaveCount(1)

    expect(await displayPage.eventNames()).not.toContain('reboot')
    expect(await displayPage.eventNames()).not.toContain('settingIdentity')
    await expect(displayPage.page.getByText('Restarting…')).toHaveCount(0)
    await expect(displayPage.mosqueName).not.toContainText('Forged Mosque')
    await expect(displayPage.mosqueName).toContainText(String(setting.mos_name).split('\n')[0]!)
  } finally {
    await stranger.context().close()
  }
})

interface SocketLike {
  on(event: string, handler: () => void): void
  emit(event: string, ...args: unknown[]): void
}
