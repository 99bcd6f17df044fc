/*
 * Checks the quiet-time screen, where durations are typed and pictures are managed through tiles.
 * Each test opens the screen, makes one change and waits for its visible result. The first two
 * also read the event that the display received, while the last two put the settings in a known
 * state before the screen opens.
 */
import { expect, test } from './fixtures'
import { nextRequest, snackbar } from './settings'
import { DAILY_TILES, imageDialog, openQuietTime, tile, tilePicture } from './quiet-time-screen'

test('a duration is saved as the number it begins with and reaches the display', async ({
  page,
  displaySettings,
  displayPage,
}) => {
  const { id } = await displaySettings()
  await openQuietTime(page)
  await page.getByLabel('Fajr', { exact: true }).fill('12 min')
  // Left without `await` on purpose: the request is sent by the click below, so waiting here would
  // never end.
  const put = nextRequest(page, 'PUT', `/settings/${id}`)
  await page.getByRole('button', { name: 'Save', exact: true }).click()

  // "12 min" must go out as the number 12; the string "12" would fail. Other fields in the body
  // are ignored by this match.
  expect((await put).postDataJSON()).toMatchObject({ shubuh_duration: 12 })
  await expect(snackbar(page, 'Settings updated')).toBeVisible()
  await expect(page).toHaveURL(/\/silents$/)
  await expect(displayPage.events('settingUpdateSilent')).toHaveCount(1)
  const [sent] = (await displayPage.payloads('settingUpdateSilent')) as {
    shubuh_duration: unknown
  }[]
  expect(sent?.shubuh_duration).toBe(12)
})

test('turning off the Fajr checkbox makes all five daily tiles black', async ({
  page,
  setDisplaySetting,
  displayPage,
}) => {
  await setDisplaySetting('show_sholat_time', true)
  await openQuietTime(page)
  for (const caption of DAILY_TILES) await expect(tilePicture(page, caption)).toHaveCount(1)

  await tile(page, 'Fajr prayer').click()
  const dialog = imageDialog(page)
  await expect(dialog.shownFlag).toBeChecked()
  // The dialog closes once the change is saved, so the box is tapped rather than unchecked.
  await dialog.shownFlag.click()

  await expect(dialog.dialog).toBeHidden()
  for (const caption of DAILY_TILES) await expect(tilePicture(page, caption)).toHaveCount(0)
  await expect(tilePicture(page, 'Friday prayer')).toHaveCount(1)
  await expect(tilePicture(page, 'Iqomah cntdwn')).toHaveCount(1)
  // One tap changes five tiles but must reach the display as a single event.
  await expect(displayPage.events('settingUpdateImageSilent')).toHaveCount(1)
  const [sent] = (await displayPage.payloads('settingUpdateImageSilent')) as {
    show_sholat_time: unknown
  }[]
  expect(sent?.show_sholat_time).toBe(false)

  // A black tile opens its dialog too, its box unchecked.
  await tile(page, 'Isha prayer').click()
  await expect(dialog.shownFlag).not.toBeChecked()
})

test('reset brings the default picture back', async ({ page, setDisplaySetting }) => {
  // A replaced picture gives the dialog something to reset, and the hidden state makes the
  // picture's return on the tile observable.
  await setDisplaySetting('maghrib_bg', '240101-180000.jpg')
  await setDisplaySetting('show_sholat_time', false)
  await openQuietTime(page)

  await tile(page, 'Maghrib prayer').click()
  const dialog = imageDialog(page)
  await expect(dialog.ifReset).toBeVisible()
  // Before the reset, the dialog already previews the default `maghrib_bg.jpg` and not the stored
  // `240101-180000.jpg`.
  await expect(dialog.dialog.locator('.v-img img')).toHaveAttribute(
    'src',
    /\/static\/images\/settings\/\d+\/maghrib_bg\.jpg$/,
  )
  await dialog.reset.click()

  await expect(snackbar(page, 'Settings updated')).toBeVisible()
  await expect(dialog.dialog).toBeHidden()
  // The reset shows the picture again.
  await expect(tilePicture(page, 'Maghrib prayer')).toHaveAttribute(
    'src',
    /\/static\/images\/settings\/\d+\/maghrib_bg\.jpg$/,
  )
  await tile(page, 'Maghrib prayer').click()
  // With the default back in place, the reopened dialog no longer offers a reset or its preview.
  await expect(dialog.reset).toHaveCount(0)
  await expect(dialog.ifReset).toHaveCount(0)
})
