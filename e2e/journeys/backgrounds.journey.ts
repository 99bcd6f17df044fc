/*
 * Takes pictures through the backgrounds screen and checks the multipart form sent, the stored
 * record, the thumbnail on the phone and the picture on the display. The first test carries one
 * photo from cropping to deletion. The others cover an edit that leaves the picture alone, a
 * refused sequence number and the transition settings. Each save is preceded by a wait for the
 * cropper to hold its picture where one is involved, and forms are watched from before the click
 * that sends them.
 */
import sharp from 'sharp'
import {
  backgroundDialog,
  openBackgrounds,
  shownBackground,
  storeBackground,
  storedBackgrounds,
  tab,
  thumbnails,
} from '../screens/backgrounds-screen'
import { expect, test } from '../support/fixtures'
import { chooseInSelect, nextRequest, snackbar, systemDialog } from '../screens/settings'
import { photoJpeg, watchForm } from '../support/uploads'

/**
 * The name chosen by the user, such as IMG_0042.jpg, doesn't match this pattern, so a match shows
 * that the page gave the upload a name of its own.
 */
const UPLOAD_NAME = /^\d{6}-\d{6}\.jpg$/

test('a photo is cropped, uploaded, shown, archived and deleted', async ({
  page,
  emulator,
  displaySettings,
  displayPage,
}) => {
  const { license } = await displaySettings()
  await openBackgrounds(page)
  await expect(page.locator('.v-window-item--active')).toHaveText('No data available')

  await page.getByRole('button', { name: 'Add background', exact: true }).click()
  const adding = backgroundDialog(page, 'Add background')
  await expect(adding.sequenceNumber).toHaveValue('1')
  await expect(adding.action('Delete')).toHaveCount(0)
  await expect(adding.action('Deactivate')).toHaveCount(0)
  // The photo is 3:2 while the upload must be 16:9. At the full width of 3000 such a crop is
  // 1687.5 high, so the original can't pass for the cropped result.
  await adding.pictureInput.setInputFiles({
    name: 'IMG_0042.jpg',
    mimeType: 'image/jpeg',
    buffer: await photoJpeg(3000, 2000),
  })
  // The picture loads asynchronously. Saving before the cropper holds it could send a form without
  // it.
  await expect(adding.removePicture).toBeVisible()

  // The first await sets up the watching before the click, and calling the returned function
  // afterwards yields the parts of the form.
  const post = await watchForm(page, 'POST', '/backgrounds')
  await adding.action('Save').click()
  const parts = await post()
  // The parts are compared in order, as name and value pairs. Number and flag arrive as text,
  // hence '1' and 'true'.
  expect(parts.map(([name]) => name)).toEqual(['weight', 'enabled', 'image'])
  expect(parts.slice(0, 2).map(([, value]) => value)).toEqual(['1', 'true'])
  const image = parts[2]?.[1]
  // A part's value is either text or a file object. This check fails clearly on text and narrows
  // the type for the lines below.
  if (typeof image !== 'object') throw new Error('the picture went as text')
  expect(image.fileName).toMatch(UPLOAD_NAME)
  // Decoding the sent bytes checks the real format and size, which the file name and the declared
  // type can't prove.
  const sent = await sharp(image.data).metadata()
  expect({ format: sent.format, width: sent.width, height: sent.height }).toEqual({
    format: 'jpeg',
    width: 1920,
    height: 1080,
  })

  await expect(snackbar(page, 'Background created')).toBeVisible()
  await expect(adding.dialog).toBeHidden()
  const [stored] = await storedBackgrounds(emulator.url)
  expect(stored).toMatchObject({ weight: 1, enabled: true })
  const thumbnail = thumbnails(page)
  await expect(thumbnail).toHaveCount(1)
  await expect(thumbnail).toHaveAccessibleName('Sequence number 1')
  // The phone loads the file with the `t-` prefix, the display the same name without it.
  await expect(thumbnail.locator('img')).toHaveAttribute(
    'src',
    new RegExp(`/static/images/backgrounds/\\d+/t-${stored?.image}$`),
  )
  // A `src` alone doesn't show that the file exists. The natural width stays 0 until the image has
  // loaded, so it is polled.
  await expect
    .poll(() => thumbnail.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  await expect(displayPage.events('storeBackground')).toHaveCount(1)
  expect(await displayPage.payloads('storeBackground')).toEqual([license])
  const onDisplay = shownBackground(displayPage)
  await expect(onDisplay).toHaveAttribute(
    'src',
    new RegExp(`/static/images/backgrounds/\\d+/${stored?.image}$`),
  )
  // A width of 1920 also shows that the display got the full picture and not a thumbnail.
  await expect
    .poll(() => onDisplay.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(1920)

  await thumbnail.click()
  const editing = backgroundDialog(page, 'Edit background')
  await expect(editing.removePicture).toBeVisible()
  const put = await watchForm(page, 'PUT', `/backgrounds/${stored?.id}`)
  await editing.action('Deactivate').click()
  // The cropper shows the stored picture, yet the form has no image part. This exact list would
  // fail if the picture were uploaded again.
  expect(await put()).toEqual([
    ['enabled', 'false'],
    ['weight', '1'],
  ])
  await expect(snackbar(page, 'Background updated')).toBeVisible()
  await expect(editing.dialog).toBeHidden()
  await expect(page.locator('.v-window-item--active')).toHaveText('No data available')
  await tab(page, 'Archive').click()
  await expect(thumbnails(page)).toHaveAccessibleName('Sequence number 1')
  await expect(displayPage.events('updateBackground')).toHaveCount(1)
  // With its one background archived, the display must have no picture left, not merely a hidden
  // one.
  await expect(onDisplay).toHaveCount(0)

  await thumbnails(page).click()
  // The same `editing` object serves the reopened dialog, because locators are looked up anew at
  // each use.
  await editing.action('Delete').click()
  await systemDialog(page, 'Are you sure?').getByRole('button', { name: 'OK' }).click()
  await expect(snackbar(page, 'Background deleted')).toBeVisible()
  await expect(editing.dialog).toBeHidden()
  await expect(page.locator('.v-window-item--active')).toHaveText('No data available')
  expect(await storedBackgrounds(emulator.url)).toEqual([])
  await expect(displayPage.events('deleteBackground')).toHaveCount(1)
})

test('moving the stored picture and changing the sequence number sends no picture', async ({
  page,
  emulator,
}) => {
  const stored = await storeBackground(emulator.url, { weight: 2, enabled: true })
  await openBackgrounds(page)
  await thumbnails(page).click()
  const editing = backgroundDialog(page, 'Edit background')
  // The stored picture has to be in the cropper first, otherwise the drag and zoom below would
  // move nothing and the test would prove nothing.
  await expect(editing.removePicture).toBeVisible()

  // A drag and a zoom over the frame.
  const frame = await editing.frame.boundingBox()
  if (!frame) throw new Error('the cropper is not shown')
  // The pointer goes to the centre of the frame before the press and is then dragged 40 pixels
  // left and 20 up. It is still there for the wheel, which acts at the pointer's position.
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2)
  await page.mouse.down()
  await page.mouse.move(frame.x + frame.width / 2 - 40, frame.y + frame.height / 2 - 20)
  await page.mouse.up()
  await page.mouse.wheel(0, -200)

  await editing.sequenceNumber.fill('3')
  const put = await watchForm(page, 'PUT', `/backgrounds/${stored.id}`)
  await editing.action('Save').click()
  // Two parts and no image: moving the picture doesn't count as a new one, while the changed
  // number is sent.
  expect(await put()).toEqual([
    ['enabled', 'true'],
    ['weight', '3'],
  ])
  await expect(snackbar(page, 'Background updated')).toBeVisible()
  await expect(thumbnails(page)).toHaveAccessibleName('Sequence number 3')
  // The same picture as before.
  expect(await storedBackgrounds(emulator.url)).toEqual([{ ...stored, weight: 3 }])
})

test("a refused sequence number shows the service's text and keeps the dialog", async ({
  page,
  emulator,
  displayPage,
}) => {
  await openBackgrounds(page)
  await page.getByRole('button', { name: 'Add background', exact: true }).click()
  const adding = backgroundDialog(page, 'Add background')
  await adding.pictureInput.setInputFiles({
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    buffer: await photoJpeg(1600, 1200),
  })
  await expect(adding.removePicture).toBeVisible()
  await adding.sequenceNumber.fill('abc')
  await adding.action('Save').click()

  await expect(snackbar(page, 'Weight field only accept number, maximum 99999')).toBeVisible()
  await expect(adding.dialog).toBeVisible()
  await expect(adding.sequenceNumber).toHaveValue('abc')
  await expect(adding.removePicture).toBeVisible()
  // An absence can't be waited for, so the store and the events are read after the refusal is on
  // screen.
  expect(await storedBackgrounds(emulator.url)).toEqual([])
  expect(await displayPage.eventNames()).not.toContain('storeBackground')

  // A tap outside closes it; the unsaved picture waits for the next add, from sequence 1 again.
  await page.mouse.click(195, 120)
  await expect(adding.dialog).toBeHidden()
  await page.getByRole('button', { name: 'Add background', exact: true }).click()
  await expect(adding.removePicture).toBeVisible()
  // The number starts afresh at 1 and the refused "abc" is gone, although the picture was kept.
  await expect(adding.sequenceNumber).toHaveValue('1')
})

test('the transition settings are written whole and reach the display', async ({
  page,
  displaySettings,
  displayPage,
}) => {
  const before = await displaySettings()
  await openBackgrounds(page)
  await page.getByLabel('Duration', { exact: true }).fill('12')
  await chooseInSelect(page, 'Animation', 'Mixed')
  const put = nextRequest(page, 'PUT', `/settings/${before.id}`)
  // Sought within the main area, so that a "Save" outside it is not taken.
  await page.getByRole('main').getByRole('button', { name: 'Save', exact: true }).click()

  // All other settings must go along unchanged. The duration is sent as text, and "Mixed" is
  // stored as "all".
  expect((await put).postDataJSON()).toEqual({
    ...before,
    carousel_duration: '12',
    background_transition: 'all',
  })
  await expect(snackbar(page, 'Settings updated')).toBeVisible()
  await expect(displayPage.events('settingUpdateBackground')).toHaveCount(1)
  // The event carries the complete settings, so they are read again after the save and compared
  // whole.
  expect(await displayPage.payloads('settingUpdateBackground')).toEqual([await displaySettings()])
})
