/*
 * Changes the remote's password and checks what that does to logins. Two phones log in first; one
 * changes the password, the other is sent back to the login page at its next request, and the
 * first then logs out and tries the old and the new password in turn. A second test enters two
 * different passwords and expects a refusal.
 */
import { ADMIN_PASSWORD } from '../support/addresses'
import { expect, test } from '../support/fixtures'
import { drawerEntry, homeCard, loginForm, logIn, openDrawer } from '../screens/remote'
import { snackbar } from '../screens/settings'

const NEW_PASSWORD = 'Sujud2026'

test('a new password: the old one is refused, the new one logs in, other phones log in again', async ({
  page,
  browser,
  emulator: _emulator,
}) => {
  // A second phone, logged in before the change.
  const otherPhone = await (await browser.newContext()).newPage()
  // The separate browser context shares no storage with `page`, so the two phones hold separate
  // logins.
  await otherPhone.goto('/')
  await logIn(otherPhone)

  await page.goto('/')
  await logIn(page)
  await openDrawer(page)
  await drawerEntry(page, 'Change password').click()
  await expect(page).toHaveURL(/\/change_pwd$/)
  const screen = page.getByRole('main')
  await expect(screen.getByText('Attention', { exact: true })).toBeVisible()
  await screen.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD)
  await screen.getByLabel('Password confirmation', { exact: true }).fill(NEW_PASSWORD)
  await screen.getByRole('button', { name: 'Change password', exact: true }).click()
  await expect(snackbar(page, 'Password updated')).toBeVisible()
  // Success does not clear the form: the new password is still in its field.
  await expect(screen.getByLabel('New password', { exact: true })).toHaveValue(NEW_PASSWORD)

  // The other phone's next request finds its session ended.
  await homeCard(otherPhone, 'Settings').click()
  await expect(loginForm(otherPhone).password).toBeVisible()
  await expect(snackbar(otherPhone, 'You were logged out. Please log in again.')).toBeVisible()
  await expect(otherPhone).toHaveURL(/\/login$/)
  // This context was made by hand, not by the `page` fixture, so the test closes it itself.
  await otherPhone.context().close()

  // This phone stays logged in until it logs out.
  await page.getByRole('button', { name: 'Open menu', exact: true }).click()
  await drawerEntry(page, 'Log out').click()
  await expect(page).toHaveURL(/\/login$/)
  const form = loginForm(page)
  // The old password goes first: it must fail and leave the phone on the login page, where the new
  // one is then entered without reloading.
  await form.password.fill(ADMIN_PASSWORD)
  await form.submit.click()
  await expect(snackbar(page, 'Password does not match')).toBeVisible()
  await expect(page).toHaveURL(/\/login$/)
  await logIn(page, { password: NEW_PASSWORD })
})

test('a confirmation that differs is refused by the service and the fields stay', async ({
  page,
  emulator: _emulator,
}) => {
  await page.goto('/')
  await logIn(page)
  await openDrawer(page)
  await drawerEntry(page, 'Change password').click()
  const screen = page.getByRole('main')
  await screen.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD)
  // Differs from the new password only in the last digit, 2027 against 2026.
  await screen.getByLabel('Password confirmation', { exact: true }).fill('Sujud2027')
  await screen.getByRole('button', { name: 'Change password', exact: true }).click()
  await expect(snackbar(page, 'Password confirmation not match.')).toBeVisible()
  // The entry stays after the refusal, so the user can correct it rather than type it again.
  await expect(screen.getByLabel('Password confirmation', { exact: true })).toHaveValue('Sujud2027')
})
