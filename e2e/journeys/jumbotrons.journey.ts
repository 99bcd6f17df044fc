/*
 * Adds jumbotron pages through the phone's dialog and checks what each step leaves behind: the
 * parts of the form sent, the page stored by the service, the row in the list and, for the text
 * page, what the display renders. Refusals are covered from both sides, one by the phone before
 * anything is sent and one by the service with a 422. The form watchers and request recorders are
 * set up before the tap on Save or Deactivate, and their results are read after it.
 */
import sharp from 'sharp'
import { loginViaApi } from '../support/display-api'
import { expect, test } from '../support/fixtures'
import {
  displayJumbotron,
  isOpen,
  jumbotronDialog,
  openJumbotrons,
  pageRow,
  storedJumbotrons,
  tab,
} from '../screens/jumbotrons-screen'
import { nextRequest, recordRequests, snackbar, writesOf } from '../screens/settings'
import { photoJpeg, watchForm } from '../support/uploads'

// Markup the display renders, a handler and a script it must not.
const KAJIAN = `<b>Kajian</b> ba'da maghrib <i onclick="alert(1)">bersama</i><script>alert(1)</script>`
/**
 * The name a picture is sent under: two groups of six digits, not the name of the file that was
 * picked.
 */
const UPLOAD_NAME = /^\d{6}-\d{6}\.jpg$/
/**
 * Serves for the start as well as the stop. Both go out to the minute with the seconds at zero, as
 * in "2027-01-15 09:30:00".
 */
const WINDOW_END = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/
// The phone and the display keep the same clock, so that a new page is shown on both at once.
test.use({ timezoneId: 'Asia/Jakarta' })

/**
 * Checks only the shape of the caption, so the test does not depend on the day it runs or on how
 * long a new page is shown.
 */
const SHOWN_CAPTION = /^\(Displayed: \d{2}\/\d{2}\/\d{4} - \d{2}\/\d{2}\/\d{4}\)$/

test('a text-only page goes without a picture, lists its markup as typed and reaches the display', async ({
  page,
  displaySettings,
  displayPage,
}) => {
  const { license } = await displaySettings()
  await openJumbotrons(page)
  await page.getByRole('button', { name: 'Add jumbotrons', exact: true }).click()
  const adding = jumbotronDialog(page, 'Add jumbotrons')
  await expect(adding.action('Delete')).toHaveCount(0)
  await expect(adding.action('Deactivate')).toHaveCount(0)
  await adding.information.fill(KAJIAN)

  const post = await watchForm(page, 'POST', '/jumbotrons')
  await adding.action('Save').click()
  const parts = await post()
  // The comparison covers the order as well as the names, and the next line relies on that order
  // to take the values apart. No image part may appear for a page without a picture, not even an
  // empty one.
  expect(parts.map(([name]) => name)).toEqual(['text', 'start', 'stop', 'enabled', 'weight'])
  const [text, start, stop, enabled, weight] = parts.map(([, value]) => value)
  // Form parts travel as text, so the flag and the weight are compared as strings here, while the
  // stored page has a boolean and a number.
  expect({ text, enabled, weight }).toEqual({ text: KAJIAN, enabled: 'true', weight: '1' })
  expect(start).toMatch(WINDOW_END)
  expect(stop).toMatch(WINDOW_END)

  await expect(snackbar(page, 'Jumbotron created')).toBeVisible()
  await expect(adding.dialog).toBeHidden()
  const row = pageRow(page, KAJIAN)
  await expect(row).toHaveCount(1)
  // No bold element in the row means that the list shows the tags as characters. The display,
  // further down, must turn the same tags into elements.
  await expect(row.locator('b')).toHaveCount(0)
  await expect(row.getByText(SHOWN_CAPTION)).toBeVisible()
  // The placeholder passes either as an inlined SVG data URI or under its own file name.
  await expect(row.locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml|page-placeholder/)

  await expect(displayPage.events('storeJumbotron')).toHaveCount(1)
  expect(await displayPage.payloads('storeJumbotron')).toEqual([license])
  const shown = displayJumbotron(displayPage)
  await expect(shown).toHaveText("Kajian ba'da maghrib bersama")
  await expect(shown.locator('b')).toHaveText('Kajian')
  // The italic element itself has to survive, but with no attributes left, which proves that
  // onclick was removed and not the whole element.
  expect(await shown.locator('i').evaluate((element) => element.getAttributeNames())).toEqual([])
  await expect(shown.locator('script')).toHaveCount(0)
})

test('a page with neither picture nor text is refused on the phone, and a tap outside keeps it', async ({
  page,
  emulator,
}) => {
  await openJumbotrons(page)
  // Recording starts once the screen is open, so the requests that load it are not among those
  // examined at the end.
  const sent = recordRequests(page, emulator.url)
  await page.getByRole('button', { name: 'Add jumbotrons', exact: true }).click()
  const adding = jumbotronDialog(page, 'Add jumbotrons')
  await adding.action('Save').click()

  await expect(snackbar(page, 'If no image, the information field must be filled')).toBeVisible()
  await expect(adding.action('Save')).toHaveText('Save')
  // A tap on the dimmed page beside the dialog; Vuetify answers it in a later task, and a
  // closing dialog stays visible for its transition.
  await page.mouse.click(8, 8)
  await page.evaluate(() => new Promise((settled) => setTimeout(settled)))
  expect(await isOpen(adding.dialog)).toBe(true)
  expect(writesOf(sent)).toEqual([])
  expect(await storedJumbotrons(emulator.url)).toEqual([])
})

test('a picture page from a photo goes without text, lists its thumbnail and keeps its picture when deactivated', async ({
  page,
  emulator,
}) => {
  // The user's id is part of the path under which the thumbnail is served, so it is fetched up
  // front.
  const { user } = await loginViaApi(emulator.url)
  await openJumbotrons(page)
  await page.getByRole('button', { name: 'Add jumbotrons', exact: true }).click()
  const adding = jumbotronDialog(page, 'Add jumbotrons')
  await adding.pictureInput.setInputFiles({
    name: 'IMG_0042.jpg',
    mimeType: 'image/jpeg',
    buffer: await photoJpeg(1600, 1200),
  })
  // Waits until the dialog has taken the picture in; a tap on Save before that could send the page
  // without it.
  await expect(adding.removePicture).toBeVisible()

  const post = await watchForm(page, 'POST', '/jumbotrons')
  await adding.action('Save').click()
  const parts = await post()
  expect(parts.map(([name]) => name)).toEqual(['image', 'start', 'stop', 'enabled', 'weight'])
  const image = parts[0]?.[1]
  // A file part arrives as an object and a text part as a string. The throw also narrows the type
  // for the lines below.
  if (typeof image !== 'object') throw new Error('the picture went as text')
  expect(image.fileName).toMatch(UPLOAD_NAME)
  const picture = await sharp(image.data).metadata()
  // The photo went in at 1600 by 1200, which is 4:3, and must leave the phone as a 16:9 JPEG of
  // 1920 by 1080.
  expect([picture.format, picture.width, picture.height]).toEqual(['jpeg', 1920, 1080])

  await expect(snackbar(page, 'Jumbotron created')).toBeVisible()
  const [stored] = await storedJumbotrons(emulator.url)
  expect(stored).toMatchObject({ text: '', enabled: true, weight: 1 })
  // The page has no text to find it by, so the row is whichever one the open tab holds. The
  // locator is evaluated anew at each use and thus follows a change of tab.
  const row = page.locator('.v-window-item--active .v-list-item')
  await expect(row).toHaveCount(1)
  const thumbnail = row.locator('img')
  await expect(thumbnail).toHaveAttribute(
    'src',
    `${emulator.url}/static/images/jumbotrons/${user.id}/t-${stored?.image}`,
  )
  // A visible img element may still have failed to load. Its natural width stays 0 until the
  // picture has been decoded, so this proves that the address really serves one.
  await expect
    .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)

  // The stored page opens with its picture; deactivating it sends no picture again.
  await row.click()
  const editing = jumbotronDialog(page, 'Edit jumbotron')
  await expect(editing.removePicture).toBeVisible()
  const put = await watchForm(page, 'PUT', `/jumbotrons/${stored?.id}`)
  await editing.action('Deactivate').click()
  const update = await put()
  // Neither the picture nor the text is among the parts, and the flag comes last here, which lets
  // the next line read it from the end.
  expect(update.map(([name]) => name)).toEqual(['start', 'stop', 'weight', 'enabled'])
  expect(update.at(-1)?.[1]).toBe('false')
  await expect(snackbar(page, 'Jumbotron updated')).toBeVisible()
  await expect(row).toHaveCount(0)
  await tab(page, 'archive').click()
  await expect(page.locator('.v-window-item--active .v-list-item')).toContainText('Disabled')
  // The same image name as before the update shows that leaving the picture out of the form keeps
  // it instead of clearing it.
  expect((await storedJumbotrons(emulator.url))[0]).toMatchObject({
    image: stored?.image,
    enabled: false,
  })
})

test("the service's refusal shows its text and keeps the dialog with the page", async ({
  page,
  emulator,
  displayPage,
}) => {
  await openJumbotrons(page)
  await page.getByRole('button', { name: 'Add jumbotrons', exact: true }).click()
  const adding = jumbotronDialog(page, 'Add jumbotrons')
  // Thirteen characters 20 times make 260, cut to 256: one more than the 255 that the refusal
  // names.
  const tooLong = 'Kajian rutin '.repeat(20).slice(0, 256)
  await adding.information.fill(tooLong)

  const post = nextRequest(page, 'POST', '/jumbotrons')
  await adding.action('Save').click()
  const answer = await (await post).response()
  expect(answer?.status()).toBe(422)
  const { error } = (await answer?.json()) as { error: string }
  expect(error).toContain('255')

  await expect(snackbar(page, error)).toBeVisible()
  await expect(adding.dialog).toBeVisible()
  await expect(adding.information).toHaveValue(tooLong)
  await expect(adding.action('Save')).toHaveText('Save')
  expect(await storedJumbotrons(emulator.url)).toEqual([])
  await expect(displayPage.events('storeJumbotron')).toHaveCount(0)
})
