/*
 * Playwright journeys through the remote's quiet-time screen, where a tile stands for one picture
 * and a dialog changes it. Settings prepared through the fixtures must be stored before the screen
 * is opened, since the screen then starts from them. The tests act on a field or a dialog, then
 * check the request, the tiles or the event that reached the display page, so that one value is
 * followed from the form to where it is shown.
 */
import { DisplayMediaView } from '../screens/display-media-page'
import { expect, test } from '../support/fixtures'
import { photoJpeg, watchForm } from '../support/uploads'
import { nextRequest, snackbar } from '../screens/settings'
import {
  DAILY_TILES,
  imageDialog,
  openQuietTime,
  tile,
  tilePicture,
} from '../screens/quiet-time-screen'

test('a duration is saved as the number it begins with and reaches the display', async ({
  page,
  displaySettings,
  displayPage,
}) => {
  const { id } = await displaySettings()
  await openQuietTime(page)
  await page.getByLabel('Fajr', { exact: true }).fill('12 min')
  // Waiting starts before the click and ends after it, so a request that goes out at once is not
  // missed.
  const put = nextRequest(page, 'PUT', `/settings/${id}`)
  await page.getByRole('button', { name: 'Save', exact: true }).click()

  expect((await put).postDataJSON()).toMatchObject({ shubuh_duration: 12 })
  await expect(snackbar(page, 'Settings updated')).toBeVisible()
  await expect(page).toHaveURL(/\/silents$/)
  await expect(displayPage.events('settingUpdateSilent')).toHaveCount(1)
  const [sent] = (await displayPage.payloads('settingUpdateSilent')) as {
    shubuh_duration: unknown
  }[]
  // toBe converts nothing, so the text '12' would fail here just as '12 min' would.
  expect(sent?.shubuh_duration).toBe(12)
})

test('turning off the Fajr checkbox makes all five daily tiles black', async ({
  page,
  setDisplaySetting,
  displayPage,
}) => {
  await setDisplaySetting('show_sholat_time', true)
  await openQuietTime(page)
  // The pictures have to be there first, or their absence after the tap would prove nothing.
  for (const caption of DAILY_TILES) await expect(tilePicture(page, caption)).toHaveCount(1)

  await tile(page, 'Fajr prayer').click()
  const dialog = imageDialog(page)
  await expect(dialog.shownFlag).toBeChecked()
  // The dialog closes once the change is saved, so the box is tapped rather than unchecked.
  await dialog.shownFlag.click()

  await expect(dialog.dialog).toBeHidden()
  for (const caption of DAILY_TILES) await expect(tilePicture(page, caption)).toHaveCount(0)
  // Friday and the countdown keep their pictures, so the flag behind this checkbox governs the
  // five daily tiles alone.
  await expect(tilePicture(page, 'Friday prayer')).toHaveCount(1)
  await expect(tilePicture(page, 'Iqomah cntdwn')).toHaveCount(1)
  await expect(displayPage.events('settingUpdateImageSilent')).toHaveCount(1)
  const [sent] = (await displayPage.payloads('settingUpdateImageSilent')) as {
    show_sholat_time: unknown
  }[]
  expect(sent?.show_sholat_time).toBe(false)

  // A black tile opens its dialog too, its box unchecked.
  await tile(page, 'Isha prayer').click()
  // Locators are resolved at each use, so the object made for the Fajr dialog now finds the Isha
  // one.
  await expect(dialog.shownFlag).not.toBeChecked()
})

test('reset brings the default picture back', async ({ page, setDisplaySetting }) => {
  await setDisplaySetting('maghrib_bg', '240101-180000.jpg')
  // With the flag off the tile starts black, so a picture found on it after the reset cannot be
  // left over from before.
  await setDisplaySetting('show_sholat_time', false)
  await openQuietTime(page)

  await tile(page, 'Maghrib prayer').click()
  const dialog = imageDialog(page)
  await expect(dialog.ifReset).toBeVisible()
  // The stored name is 240101-180000.jpg, yet the image in the dialog is already maghrib_bg.jpg,
  // the one the reset will bring.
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
  // Once the default is back there is nothing to reset, so the dialog opens without the button and
  // its note.
  await expect(dialog.reset).toHaveCount(0)
  await expect(dialog.ifReset).toHaveCount(0)
})

test('a Friday picture goes with its flag set in the same form and shows in the Friday quiet time', async ({
  page,
  setDisplaySetting,
  displayPage,
}) => {
  // The record returned here supplies the id for the address and the field names and city that the
  // form is compared with.
  const before = await setDisplaySetting('show_jumat_time', false)
  await openQuietTime(page)
  await expect(tilePicture(page, 'Friday prayer')).toHaveCount(0)
  await tile(page, 'Friday prayer').click()
  const dialog = imageDialog(page)
  await expect(dialog.shownFlag).not.toBeChecked()
  await dialog.pictureInput.setInputFiles({
    name: 'IMG_0042.jpg',
    mimeType: 'image/jpeg',
    buffer: await photoJpeg(2400, 1600),
  })
  await expect(dialog.removePicture).toBeVisible()
  // The watch must be in place before the upload is clicked; the function it returns then gives
  // the parts of the form.
  const put = await watchForm(page, 'PUT', `/settings/${before.id}`)
  await dialog.upload.click()

  const parts = await put()
  const names = parts.map(([name]) => name)
  // Order counts: the fields of the record come first as text, then the file. The name jumat_bg
  // therefore occurs twice, once for the text and once for the picture.
  expect(names).toEqual([...Object.keys(before), 'jumat_bg'])
  // Object.fromEntries keeps the last of two equal names, so the file is cut off first to leave
  // the text part of jumat_bg readable.
  const texts = Object.fromEntries(parts.slice(0, -1))
  expect(texts).toMatchObject({ show_jumat_time: 'true', jumat_bg: 'jumat_bg.jpg' })
  // A form part holds text, so the nested city travels as JSON, just as the flag above travels as
  // 'true'.
  expect(texts.City).toBe(JSON.stringify(before.City))
  const picture = parts.at(-1)?.[1]
  if (typeof picture !== 'object') throw new Error('the picture went as text')
  // The name picked on the phone, IMG_0042.jpg, is replaced by two groups of six digits, in the
  // shape of 240101-180000.jpg.
  expect(picture.fileName).toMatch(/^\d{6}-\d{6}\.jpg$/)
  await expect(snackbar(page, 'Settings updated')).toBeVisible()
  await expect(dialog.dialog).toBeHidden()

  // The name under which the picture was saved is taken from the event, and both the remote's tile
  // and the display must then show that name.
  const [saved] = (await displayPage.payloads('settingUpdateImageSilent')) as {
    jumat_bg: string
    show_jumat_time: boolean
  }[]
  expect(saved?.show_jumat_time).toBe(true)
  await expect(tilePicture(page, 'Friday prayer')).toHaveAttribute(
    'src',
    new RegExp(`/static/images/settings/\\d+/${saved?.jumat_bg}$`),
  )
  const media = new DisplayMediaView(displayPage.page)
  await media.jump('Friday', 'Quiet time')
  await expect(media.quietPicture).toHaveAttribute('src', new RegExp(`/${saved?.jumat_bg}$`))
})
