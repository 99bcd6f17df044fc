/*
 * Presses two commands in the remote's drawer and checks what arrives at an open display page. The
 * hook before each test leaves the remote logged in with the drawer open, so a test can click its
 * entry at once and then ask displayPage for the events received and their raw payload texts.
 */
import { NO_PAYLOAD } from '../screens/display-page'
import { expect, test } from '../support/fixtures'
import { drawerEntry, loginForm, logIn, openDrawer } from '../screens/remote'
import { snackbar } from '../screens/settings'

// The display page opens first, so it is listening before the remote logs in.
test.beforeEach(async ({ page, displayPage: _display }) => {
  await page.goto('/')
  await logIn(page)
  await openDrawer(page)
})

test('Refresh reaches the display with its display code, and the phone says it was sent', async ({
  page,
  displayPage,
  displaySettings,
}) => {
  const { license } = await displaySettings()

  await drawerEntry(page, 'Refresh').click()

  await expect(displayPage.events('refresh')).toHaveCount(1)
  const [payload] = await displayPage.payloadTexts('refresh')
  // A missing payload is parsed as null, so the test fails on the comparison with the license
  // rather than on a parsing error.
  expect(JSON.parse(payload ?? 'null')).toBe(license)
  // No question and the drawer stays open.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(drawerEntry(page, 'Refresh')).toBeInViewport()
  await expect(snackbar(page, 'Refresh sent to the display.')).toBeVisible()
})

test('Log out tells the display without a payload and returns to the login form', async ({
  page,
  displayPage,
}) => {
  await drawerEntry(page, 'Log out').click()

  await expect(page).toHaveURL(/\/login$/)
  await expect(loginForm(page).password).toBeVisible()
  await expect(loginForm(page).password).toHaveValue('')
  await expect(displayPage.events('logout')).toHaveCount(1)
  expect(await displayPage.payloadTexts('logout')).toEqual([NO_PAYLOAD])
})
