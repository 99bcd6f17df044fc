/*
 * Changes the display's Wi-Fi name from the remote, once with success and once where the screen
 * turns the user away. The first test follows a refused name and then an accepted one through to
 * the display page. The second makes the probe fail before the remote loads, and records requests
 * throughout to show that no change was sent.
 */
import { OFFLINE_API_DOMAIN } from '../support/addresses'
import { expect, test } from '../support/fixtures'
import { drawerEntry, logIn, openDrawer } from '../screens/remote'
import { snackbar, systemDialog } from '../screens/settings'

test('a new Wi-Fi name reaches the display page; a 3-character name is refused', async ({
  page,
  displayPage,
}) => {
  await page.goto('/')
  await logIn(page)
  await openDrawer(page)
  await drawerEntry(page, 'Change Wifi').click()
  await expect(page).toHaveURL(/\/change_wifi$/)
  const screen = page.getByRole('main')
  const ssid = screen.getByLabel('New Wifi SSID', { exact: true })
  const pass = screen.getByLabel('New Wifi Password', { exact: true })
  const change = screen.getByRole('button', { name: 'Change Wifi Identity', exact: true })

  await ssid.fill('abc')
  await pass.fill('jamaah2026')
  await change.click()
  await expect(
    snackbar(page, 'SSID only accept letters and numbers, between 8-32 characters.'),
  ).toBeVisible()
  await expect(ssid).toHaveValue('abc')

  // The password is not filled again, so this attempt relies on the form keeping it after the
  // refusal. The new name has 14 letters, within the 8 to 32 allowed.
  await ssid.fill('MasjidAlIkhlas')
  await change.click()
  await expect(snackbar(page, 'Wifi Identity has changed')).toBeVisible()
  await expect(
    displayPage.page.getByLabel('Display').getByText('MasjidAlIkhlas', { exact: true }),
  ).toBeVisible()
})

test('after a failed probe the screen says it needs Tevra v.4.4 and steps back', async ({
  page,
  emulator: _emulator,
}) => {
  // The probe fails; the channel still connects, so the login form shows.
  await page.route(`${OFFLINE_API_DOMAIN}/serial`, (route) => route.abort())
  // Collects the method of each request to `/change-wifi` from before the first navigation; it is
  // compared at the very end, so the step back is covered too.
  const posted: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/change-wifi')) posted.push(request.method())
  })
  await page.goto('/')
  await logIn(page)
  await openDrawer(page)
  await drawerEntry(page, 'Change Wifi').click()

  const message = systemDialog(page, 'For Tevra v.4.4 above')
  await expect(message).toBeVisible()
  // The probe's own message still shows: the step back must not stop at it.
  await expect(
    snackbar(page, 'Cannot find device. Make sure this cellphone connected to Tevra SSID!'),
  ).toBeVisible()
  await message.getByRole('button', { name: 'OK', exact: true }).click()
  await expect(page).toHaveURL(/\/$/)
  expect(posted).toEqual([])
})
