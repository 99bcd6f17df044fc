/*
 * Changes the display's location through the City & Timezone dialog and checks what the remote
 * sends. The first test enters a city by hand, saves, and compares the order and bodies of the
 * three writes, then the event the display receives. The second only looks at which names the
 * timezone list offers.
 */
import { expect, test } from '../support/fixtures'
import {
  choose,
  dialogTitled,
  hubTile,
  nextRequest,
  openSettings,
  recordRequests,
  snackbar,
  writesOf,
} from '../screens/settings'

const KANDY = { name: 'Kandy', latitude: '7.2906', longitude: '80.6337' }

test('a custom city is created, its prayer times set at UTC+05:30, then the record written', async ({
  page,
  emulator,
  displaySettings,
  displayPage,
}) => {
  const before = await displaySettings()
  const userId = before.UserId
  await openSettings(page)
  // Recording starts after the settings are open, so the login's own POST is not among the writes
  // compared below.
  const sent = recordRequests(page, emulator.url)
  await hubTile(page, 'Clock & schedules').click()

  await page.getByRole('button', { name: 'Change loc.', exact: true }).click()
  const dialog = dialogTitled(page, 'City & Timezone')
  await dialog.getByRole('checkbox', { name: 'My city not listed.', exact: true }).check()
  await dialog.getByLabel('City name', { exact: true }).fill(KANDY.name)
  await dialog.getByLabel('Latitude', { exact: true }).fill(KANDY.latitude)
  await dialog.getByLabel('Longitude', { exact: true }).fill(KANDY.longitude)
  await choose(page, dialog.getByRole('combobox', { name: 'Timezone' }), 'Asia/Colombo', {
    type: true,
  })
  // The wait begins before the click and is awaited after it, so a quick request is not missed.
  const created = nextRequest(page, 'POST', '/cities')
  await dialog.getByRole('button', { name: 'Save', exact: true }).click()

  await expect(page).toHaveURL(/\/settings$/)
  await expect(snackbar(page, 'Pengaturan telah disimpan.')).toBeVisible()
  // The new city's id is known only from this answer, and the two later bodies are checked against
  // it.
  const city = (await (await (await created).response())?.json()) as { id: number }

  // The order matters: the city must exist before its id can go into the prayer times and the
  // settings record.
  expect(writesOf(sent)).toEqual([
    'POST /cities',
    'POST /praytimes-set',
    `PUT /settings/${before.id}`,
  ])
  const bodyOf = (path: string) => sent.find((request) => request.path === path)?.body
  expect(bodyOf('/cities')).toEqual({ UserId: userId, ...KANDY })
  // Here the zone is an offset in hours: UTC+05:30 gives 5 + 30/60 = 5.5. The settings record
  // below carries the zone's name instead.
  expect(bodyOf('/praytimes-set')).toEqual({
    UserId: userId,
    CityId: city.id,
    latitude: KANDY.latitude,
    longitude: KANDY.longitude,
    timezone: 5.5,
  })
  expect(bodyOf(`/settings/${before.id}`)).toMatchObject({
    CityId: city.id,
    City: { id: city.id, latitude: KANDY.latitude, longitude: KANDY.longitude },
    timezone: 'Asia/Colombo',
    display_orientation: 'landscape',
  })
  await expect(displayPage.events('settingChangeCity')).toHaveCount(1)
  // The display must get the whole record as stored after the save, not only the changed fields.
  expect(await displayPage.payloads('settingChangeCity')).toEqual([await displaySettings()])
})

test('the zone list offers the zone names of today, such as Asia/Kolkata', async ({
  page,
  emulator: _display,
}) => {
  await openSettings(page)
  await hubTile(page, 'Clock & schedules').click()
  await page.getByRole('button', { name: 'Change loc.', exact: true }).click()
  const zone = dialogTitled(page, 'City & Timezone').getByRole('combobox', { name: 'Timezone' })

  await zone.click()
  await zone.fill('Kolkata')

  // The exact name matters: the older alias Asia/Calcutta would not satisfy it.
  await expect(page.getByRole('option', { name: 'Asia/Kolkata', exact: true })).toBeVisible()
})
