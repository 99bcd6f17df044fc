/*
 * Checks the remote's offline login from the form to the home cards. Each test starts on a loaded
 * login form; one submits a wrong password and stays there, the other submits the right one and
 * inspects the request body.
 */
import { ADMIN_EMAIL, ADMIN_PASSWORD } from '../support/addresses'
import { expect, test } from '../support/fixtures'
import { HOME_CARDS, homeCard, loginForm } from '../screens/remote'

// Playwright sets up a fixture when it is named in the parameters, so `emulator` is listed
// although the body does not use it.
test.beforeEach(async ({ emulator: _display, page }) => {
  await page.goto('/')
  await expect(loginForm(page).password).toBeVisible()
})

test('a wrong password is refused and stays in the field', async ({ page }) => {
  const form = loginForm(page)
  await form.password.fill('not-the-password')
  await form.submit.click()

  await expect(page.getByText('Password does not match', { exact: true })).toBeVisible()
  await expect(form.password).toHaveValue('not-the-password')
  await expect(page).toHaveURL(/\/login$/)
})

test('an offline login sends the display administrator e-mail and opens the home cards', async ({
  page,
}) => {
  const form = loginForm(page)
  // Offline, the user name is fixed by the build: there is no field for it.
  await expect(form.email).toHaveCount(0)
  // Registered before the click so that the request cannot slip by. Method and path are both
  // tested, since loading the /login page itself would be a GET.
  const loginRequest = page.waitForRequest(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/login',
  )

  await form.password.fill(ADMIN_PASSWORD)
  await form.submit.click()

  expect((await loginRequest).postDataJSON()).toEqual({
    email: ADMIN_EMAIL,
    password: ADMIN_PASSWORD,
  })
  await expect(page).toHaveURL(/\/$/)
  await expect(page.getByRole('banner').getByText('Tevra Digital', { exact: true })).toBeVisible()
  for (const card of HOME_CARDS) await expect(homeCard(page, card)).toBeVisible()
})
