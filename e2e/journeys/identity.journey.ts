/*
 * Saves a mosque name from the identity screen twice, once accepted and once refused, and follows
 * each attempt to both ends: the request and notice on the phone, the name and events on the
 * display. Each test reads the display's state before it opens the screen, because the later
 * checks compare against it. The wait for a request starts before the tap that sends it, so that a
 * quick request is not missed.
 */
import { expect, test } from '../support/fixtures'
import { drawerEntry, openDrawer } from '../screens/remote'
import { hubTile, nextRequest, openSettings, snackbar } from '../screens/settings'

test('saving the identity reports on the hub and shows the new name on the display', async ({
  page,
  displaySettings,
  displayPage,
}) => {
  const before = await displaySettings()
  await openSettings(page)
  await hubTile(page, 'Identity & license').click()

  await page.getByLabel('Mosque name', { exact: true }).fill('Masjid Raya Baiturrahman')
  const put = nextRequest(page, 'PUT', `/settings/${before.id}`)
  await page.getByRole('button', { name: 'Save', exact: true }).click()

  // The whole settings object goes back with one field changed, so a save that dropped or altered
  // any other setting fails here too.
  expect((await put).postDataJSON()).toEqual({ ...before, mos_name: 'Masjid Raya Baiturrahman' })
  await expect(page).toHaveURL(/\/settings$/)
  await expect(snackbar(page, 'Pengaturan telah disimpan.')).toBeVisible()
  await expect(displayPage.mosqueName).toHaveText('Masjid Raya Baiturrahman')
  await expect(displayPage.events('settingIdentity')).toHaveCount(1)
})

test('a refused identity save tells nothing to the display and shows the refusal on the hub', async ({
  page,
  displaySettings,
  displayPage,
}) => {
  const { id } = await displaySettings()
  const shownName = await displayPage.mosqueName.textContent()
  await openSettings(page)
  await hubTile(page, 'Identity & license').click()

  // Seven characters 37 times make 259, cut to 256. The text then ends in "Masj", not in a space
  // that trimming could take off.
  const tooLong = 'Masjid '.repeat(37).slice(0, 256)
  await page.getByLabel('Mosque name', { exact: true }).fill(tooLong)
  const put = nextRequest(page, 'PUT', `/settings/${id}`)
  await page.getByRole('button', { name: 'Save', exact: true }).click()

  const answer = await (await put).response()
  expect(answer?.status()).toBe(422)
  const { error } = (await answer?.json()) as { error: string }
  expect(error).toContain('Mosque name')
  // The screen stays with the user's text.
  await expect(page).toHaveURL(/\/identities$/)
  await expect(page.getByLabel('Mosque name', { exact: true })).toHaveValue(tooLong)

  await page.getByRole('banner').getByRole('button', { name: 'Close', exact: true }).click()
  await expect(page).toHaveURL(/\/settings$/)
  await expect(snackbar(page, error)).toBeVisible()

  // Once the refresh has arrived, an identity event sent before it would have too.
  await openDrawer(page)
  await drawerEntry(page, 'Refresh').click()
  await expect(displayPage.events('refresh')).toHaveCount(1)
  await expect(displayPage.events('settingIdentity')).toHaveCount(0)
  // The name read before the attempt must still stand. The empty fallback is for textContent,
  // which may be null by its type.
  await expect(displayPage.mosqueName).toHaveText(shownName ?? '')
})
