/*
 * Drives the remote in a browser and checks which language its buttons and cards appear in. In one
 * test the display's locale is set first, and the remote takes it over at login and keeps it
 * across a reload, while a new tab is back to English. In the other the user picks a language in
 * the menu, which changes the login page and leaves an entry in the page's storage.
 */
import { expect, test } from '../support/fixtures'
import { homeCard, languageEntry, loginForm, logIn, readStorage } from '../screens/remote'

test('a display set to Indonesian makes the remote Indonesian, across a reload, until the next start', async ({
  page,
  setDisplaySetting,
}) => {
  await setDisplaySetting('locale', 'id')
  await page.goto('/')
  // Still English although the display is already set to `id`: the display's language only shows
  // after the login below.
  await expect(page.getByRole('button', { name: 'Go to online version' })).toBeVisible()

  await logIn(page)

  await expect(homeCard(page, 'Pengaturan')).toBeVisible()
  await expect(homeCard(page, 'Settings')).toHaveCount(0)

  // A reload keeps the tab's login, and with it the display's language.
  await page.reload()
  await expect(homeCard(page, 'Pengaturan')).toBeVisible()

  // A new tab starts anew: logged out, in the remote's own language.
  const next = await page.context().newPage()
  await next.goto('/')
  await expect(loginForm(next).password).toBeVisible()
  await expect(next.getByRole('button', { name: 'Go to online version' })).toBeVisible()
  await expect(next.getByRole('button', { name: 'Ke versi online' })).toHaveCount(0)
})

test('choosing Indonesia in the language menu restarts the remote in Indonesian', async ({
  page,
  emulator: _display,
}) => {
  await page.goto('/')
  await expect(loginForm(page).password).toBeVisible()

  await page.getByRole('button', { name: 'English', exact: true }).click()
  await languageEntry(page, 'Indonesia').click()

  await expect(page.getByRole('button', { name: 'Ke versi online', exact: true })).toBeVisible()
  await expect(
    page.getByRole('button', { name: 'Dapatkan akun dan lisensi gratis di sini', exact: true }),
  ).toBeVisible()
  await expect(page.getByRole('button', { name: 'Indonesia', exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Go to online version' })).toHaveCount(0)
  await expect(loginForm(page).submit).toBeVisible()
  // A missing entry is read as the text `null`, which parses to null, so the comparison fails with
  // a clear difference instead of a parse error.
  const stored = await readStorage(page, 'language')
  expect(JSON.parse(stored ?? 'null')).toEqual({ text: 'Indonesia', value: 'id' })
})
