/*
 * Drives the remote's video library and checks that what is entered there is stored and arrives
 * where it should. Two tests add a video through the dialog, by link and by file, then reopen its
 * row to check the player in the edit dialog. The third stores a record straight through the
 * service and looks at which tab lists it. `page` is the remote, while `displayPage` holds the
 * emulator's display.
 */
import { storeRecord } from '../support/display-api'
import { DisplayMediaView } from '../screens/display-media-page'
import { expect, test } from '../support/fixtures'
import { SAMPLE_MP4 } from '../support/media-files'
import { chooseFile, openLibrary, videoDialog, videoRow } from '../screens/media-screens'
import { snackbar } from '../screens/settings'
import { watchForm } from '../support/uploads'

const YOUTUBE_ID = 'dQw4w9WgXcQ'

test('a YouTube link is added, listed as active, and previewed from its id', async ({
  page,
  displayPage,
}) => {
  // No network is needed: the player's address is what counts.
  await page.route(/youtube-nocookie\.com/, (route) => route.fulfill({ body: '' }))
  await openLibrary(page, 'Videos')
  await page.getByRole('button', { name: 'Add video', exact: true }).click()
  const adding = videoDialog(page, 'Add video')
  await adding.getByLabel('Youtube', { exact: true }).check()
  // The link carries more than the id. It must be posted whole, while the player's address takes
  // just the id: `list=PL1` and `t=42s` are dropped, and the start is 0.
  const link = `https://www.youtube.com/watch?v=${YOUTUBE_ID}&list=PL1&t=42s`
  await adding.getByLabel('Youtube URL', { exact: true }).fill(link)
  // Watching begins before the click, so the POST cannot go by unseen; the function it returns is
  // awaited afterwards for the form's name and value pairs.
  const post = await watchForm(page, 'POST', '/videos')
  await adding.getByRole('button', { name: 'Upload', exact: true }).click()

  const parts = await post()
  expect(parts.map(([name]) => name)).toEqual(['type', 'file', 'weight', 'start', 'end'])
  expect(parts.slice(0, 3).map(([, value]) => value)).toEqual(['youtube', link, '1'])
  await expect(snackbar(page, 'Video created')).toBeVisible()
  await expect(displayPage.events('storeVideo')).toHaveCount(1)
  await expect(page.getByRole('tab', { name: 'active', selected: true })).toBeVisible()
  await videoRow(page, link)
    .getByRole('button', { name: new RegExp(YOUTUBE_ID) })
    .click()

  const editing = videoDialog(page, 'Edit video')
  await expect(editing.getByTitle('YouTube video player')).toHaveAttribute(
    'src',
    `https://www.youtube-nocookie.com/embed/${YOUTUBE_ID}?autoplay=1&start=0`,
  )
  await expect(editing.getByLabel('Video file', { exact: true })).toBeDisabled()
  await expect(editing.getByRole('button', { name: 'Delete' })).toHaveCount(0)
})

test('a local MP4 is uploaded and rotates on the display page', async ({ page, displayPage }) => {
  await openLibrary(page, 'Videos')
  await page.getByRole('button', { name: 'Add video', exact: true }).click()
  const adding = videoDialog(page, 'Add video')
  await chooseFile(page, adding, 'Select video', SAMPLE_MP4)
  await expect(adding.getByText('tarhim sample 01.mp4 / 0 MB', { exact: true })).toBeVisible()
  await adding.getByRole('button', { name: 'Upload', exact: true }).click()
  await expect(snackbar(page, 'Video created')).toBeVisible()

  const stored = page
    .locator('.v-window-item--active .video-row__open')
    .filter({ hasText: 'local' })
  await expect(stored).toHaveCount(1)
  // The stored name, 24 hex digits and `.mp4`, differs from the uploaded one, so it is read from
  // the row to recognise the same video on the display and in the dialog.
  const file = (await stored.locator('span').first().textContent())?.trim() ?? ''
  expect(file).toMatch(/^[0-9a-f]{24}\.mp4$/)

  const media = new DisplayMediaView(displayPage.page)
  await expect(media.videos).toBeVisible()
  await expect.poll(async () => (await media.videoPlayer()).src).toMatch(new RegExp(`/${file}$`))
  // A position past 0.2 seconds shows that the video is running and not merely loaded.
  // `videoPlayer()` takes a single snapshot, hence the polling.
  await expect.poll(async () => (await media.videoPlayer()).time).toBeGreaterThan(0.2)

  await stored.click()
  const editing = videoDialog(page, 'Edit video')
  await expect(editing.locator('video')).toHaveAttribute(
    'src',
    new RegExp(`/static/videos/\\d+/${file}$`),
  )
})

test('a video whose window has ended is under "exclude"', async ({ page, emulator }) => {
  const form = new FormData()
  const fields = {
    type: 'youtube',
    file: 'https://youtu.be/abcdefghijk',
    weight: '1',
    start: '2020-01-01 08:00:00',
    end: '2020-01-31 08:00:00',
  }
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  await storeRecord(emulator.url, 'videos', form)
  await openLibrary(page, 'Videos')
  // `videoRow` searches the tab on show, so the same call finds nothing here and one row after the
  // switch to "exclude".
  await expect(videoRow(page, fields.file)).toHaveCount(0)
  await page.getByRole('tab', { name: 'exclude' }).click()
  await expect(videoRow(page, fields.file)).toHaveCount(1)
})
