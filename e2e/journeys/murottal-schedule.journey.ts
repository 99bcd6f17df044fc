/*
 * Edits the recitation schedule around the prayers and follows it to the display. The first test
 * uploads a sample, sets a window for Maghrib and saves; it checks the whole request body and then
 * moves the display's clock into and out of that window. The second leaves through Cancel and
 * compares the stored record with a copy taken earlier.
 */
import { expect, test } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { DisplayMediaView } from '../screens/display-media-page'
import { uploadSampleMurottal } from '../support/media-files'
import { choose, hubTile, nextRequest, openSettings, snackbar } from '../screens/settings'

// The accordion's panels are no landmarks: the open one is found by its class.
const openPanel = (page: Page) => page.locator('.v-expansion-panel--active')

test('the schedule is saved with an empty stop sent as 0 and the display plays the file in its window', async ({
  page,
  emulator,
  displaySettings,
  displayPage,
}) => {
  const murottal = await uploadSampleMurottal(emulator.url, 'Al-Fatihah')
  // Kept whole, because the save sends the full record and the untouched fields must come back as
  // they were.
  const before = await displaySettings()
  await openSettings(page)
  await hubTile(page, 'Murottal').click()
  await expect(page).toHaveURL(/\/murottals$/)

  await page.getByRole('button', { name: /^Maghrib/ }).click()
  const panel = openPanel(page)
  await panel.getByLabel('Start', { exact: true }).fill('10')
  await panel.getByLabel('Stop', { exact: true }).fill('')
  await expect(page.getByRole('button', { name: 'Maghrib - Active' })).toBeVisible()
  await choose(
    page,
    panel.getByLabel('Surah & Reciter', { exact: true }),
    'Al-Fatihah | Tidak diketahui',
  )
  await page.getByLabel('Repeat', { exact: true }).check()
  const put = nextRequest(page, 'PUT', `/settings/${before.id}`)
  await page.getByRole('button', { name: 'Save', exact: true }).click()

  // `toEqual` tells strings from numbers: the typed start stays '10', while the emptied stop goes
  // out as the number 0. Apart from the four fields listed, a change to the record fails the
  // comparison.
  expect((await put).postDataJSON()).toEqual({
    ...before,
    mrt_maghrib_start: '10',
    mrt_maghrib_stop: 0,
    mrt_maghrib_id: murottal.id,
    mrt_next: 2,
  })
  await expect(page).toHaveURL(/\/settings$/)
  await expect(snackbar(page, 'Pengaturan berhasil disimpan.')).toBeVisible()
  await expect(displayPage.events('settingMurottal')).toHaveCount(1)

  const media = new DisplayMediaView(displayPage.page)
  // Maghrib's start is 10, so five minutes before the prayer lies inside the window and the
  // recitation should be playing.
  await media.jump('Maghrib', '5 minutes before')
  await expect(media.recitation).toHaveText('♪ Al-Fatihah')
  // Playback starts some time after the jump, hence the poll. The address must end in the stored
  // file name, so another file playing would not pass.
  await expect
    .poll(async () => media.recitationPlayer())
    .toMatchObject({ src: expect.stringMatching(`/99/${murottal.filename}$`), playing: true })
  // By the iqomah the window is over, and the recitation's label must go.
  await media.jump('Maghrib', 'Iqomah')
  await expect(media.recitation).toBeHidden()
})

test('cancel leaves the schedule as it was', async ({ page, displaySettings }) => {
  const before = await displaySettings()
  await openSettings(page)
  await hubTile(page, 'Murottal').click()
  await page.getByRole('button', { name: /^Fajr/ }).click()
  await openPanel(page).getByLabel('Start', { exact: true }).fill('25')
  await page.getByRole('link', { name: 'Cancel', exact: true }).click()

  await expect(page).toHaveURL(/\/settings$/)
  // The typed 25 must not have reached the record, and neither may any other field have changed.
  expect(await displaySettings()).toEqual(before)
})
