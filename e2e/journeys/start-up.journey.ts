/*
 * Covers the remote's first load in a fresh browser, once with a display answering and once
 * without. With a display, the login form appears and the defaults are found in storage; without
 * one, a panel with ways to go on takes the form's place.
 */
import { OFFLINE_API_DOMAIN } from '../support/addresses'
import { expect, test } from '../support/fixtures'
import { loginForm, notConnectedPanel, readStorage } from '../screens/remote'

test('a first start stores the defaults and shows the login form with the display serial', async ({
  page,
  serial,
}) => {
  const { serial: full } = await serial()

  await page.goto('/')

  await expect(page).toHaveURL(/\/login$/)
  await expect(loginForm(page).password).toBeVisible()
  await expect(loginForm(page).submit).toBeEnabled()
  // The page shows just the last eight characters of the serial, so the full one is cut the same
  // way.
  await expect(page.getByText(`S/N: ${full.slice(-8)}`, { exact: true })).toBeVisible()
  await expect(page.getByText('Version: 4.4.1', { exact: true })).toBeVisible()
  // The language is compared as raw JSON text, so even the order of its two members counts.
  expect(await readStorage(page, 'language')).toBe('{"text":"English","value":"en"}')
  expect(await readStorage(page, 'lineState')).toBe('offline')
  expect(await readStorage(page, 'apiDomain')).toBe(OFFLINE_API_DOMAIN)
})

test('with no display answering the remote says it is not connected', async ({ page }) => {
  // No emulator fixture: nothing listens at the offline address.
  await page.goto('/')

  const panel = notConnectedPanel(page)
  await expect(panel.heading).toBeVisible()
  await expect(panel.message).toBeVisible()
  await expect(panel.tryAgain).toBeVisible()
  await expect(panel.onlineVersion).toBeVisible()
  await expect(
    page.getByText('Cannot find device. Make sure this cellphone connected to Tevra SSID!'),
  ).toBeVisible()
  // toBeHidden also passes for an element that does not exist, so it is checked after the panel is
  // up, when the page has settled.
  await expect(loginForm(page).password).toBeHidden()
  await expect(page.getByText(/^S\/N:/)).toBeHidden()
})
