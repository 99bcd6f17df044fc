// The display page's recitations, videos and quiet time, arranged through the emulator's
// HTTP interface and seen under the page's simulated clock.
import { expect } from '@playwright/test'
import { setDisplaySetting } from '../support/display-api'
import { DisplayMediaView } from '../screens/display-media-page'
import { DisplayPage } from '../screens/display-page'
import { test } from '../support/fixtures'
import { uploadQuietPicture, uploadSampleMurottal, uploadSampleVideo } from '../support/media-files'
import { photoJpeg } from '../support/uploads'

test('the scheduled recitation plays in its window, then the count-down to iqomah and the quiet time', async ({
  emulator,
  page,
}) => {
  const murottal = await uploadSampleMurottal(emulator.url, 'Al-Fatihah')
  // The window runs from 10 minutes before Maghrib to 0, so the jump to 5 minutes before lands
  // inside it and the jump to iqomah lands past its end.
  await setDisplaySetting(emulator.url, 'mrt_maghrib_id', murottal.id)
  await setDisplaySetting(emulator.url, 'mrt_maghrib_start', 10)
  await setDisplaySetting(emulator.url, 'mrt_maghrib_stop', 0)
  const display = await DisplayPage.open(page, emulator.url)
  const media = new DisplayMediaView(display.page)
  await expect(media.recitation).toBeHidden()

  await media.jump('Maghrib', '5 minutes before')
  await expect(media.recitation).toHaveText('♪ Al-Fatihah')
  // Polled because the title can appear before the audio element has loaded its file and begun to
  // play.
  await expect
    .poll(async () => media.recitationPlayer())
    .toMatchObject({
      src: expect.stringContaining(`/static/murottals/`),
      playing: true,
    })
  // The poll above accepts any recitation; this ties the address to the file just uploaded.
  expect((await media.recitationPlayer()).src).toMatch(
    new RegExp(`/static/murottals/\\d+/99/${murottal.filename}$`),
  )
  // A position that moves past half a second shows that sound is really advancing, which the
  // playing flag alone would not.
  await expect.poll(async () => (await media.recitationPlayer()).time).toBeGreaterThan(0.5)

  await media.jump('Maghrib', 'Iqomah')
  await expect(media.recitation).toBeHidden()
  expect((await media.recitationPlayer()).playing).toBe(false)
  await expect(media.quiet).toBeVisible()
  // Both 05 and 04 minutes are accepted because the count-down keeps running after the jump: 05:00
  // at first, 04:59 a second later.
  await expect(media.iqomahCountdown).toHaveText(/^Iqomah in 0[45]:\d\d$/)
  await expect(media.quietPicture).toHaveAttribute('src', /\/toiqomah_bg\.jpg$/)

  // The same quiet screen stays up while its picture changes from the one for the wait to the one
  // for the prayer.
  await media.jump('Maghrib', 'Quiet time')
  await expect(media.iqomahCountdown).toBeHidden()
  await expect(media.quietPicture).toHaveAttribute('src', /\/maghrib_bg\.jpg$/)
  await expect(media.quietPicture).toHaveAccessibleName('Maghrib prayer')

  await display.page.getByRole('button', { name: 'Real clock' }).click()
  await expect(media.quiet).toBeHidden()
})

test('the daily prayers go black while their picture is switched off', async ({
  emulator,
  page,
}) => {
  await setDisplaySetting(emulator.url, 'show_sholat_time', false)
  const media = new DisplayMediaView((await DisplayPage.open(page, emulator.url)).page)
  await media.jump('Asr', 'Quiet time')
  await expect(media.quiet).toBeVisible()
  // The quiet screen itself must still be visible; only its picture is missing and the black mark
  // takes its place.
  await expect(media.quiet).toHaveAttribute('data-black', 'true')
  await expect(media.quietPicture).toBeHidden()
})

test("the Friday picture shows in the Friday prayer's quiet time", async ({ emulator, page }) => {
  // Switched off first, so that finding it on afterwards proves the upload saved the setting
  // together with the picture. The returned record also supplies the user id for the picture's
  // address below.
  const record = await setDisplaySetting(emulator.url, 'show_jumat_time', false)
  const saved = await uploadQuietPicture(
    emulator.url,
    record,
    'jumat_bg',
    await photoJpeg(1920, 1080),
    {
      show_jumat_time: true,
    },
  )
  expect(saved.show_jumat_time).toBe(true)
  const media = new DisplayMediaView((await DisplayPage.open(page, emulator.url)).page)
  await media.jump('Friday', 'Quiet time')
  await expect(media.quietPicture).toHaveAttribute(
    'src',
    `/static/images/settings/${String(record.UserId)}/${String(saved.jumat_bg)}`,
  )
  await expect(media.quietPicture).toHaveAccessibleName('Friday prayer')
  // The picture the display was sent is there to be shown.
  expect(
    await media.quietPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
  ).toBe(1920)
})

test('the active videos rotate by sequence number, with the pause between them and the clock', async ({
  emulator,
  page,
}) => {
  // The video with sequence number 5 is uploaded before the one with 1, so playing them in order
  // of upload would start with the wrong one.
  const second = await uploadSampleVideo(emulator.url, 5)
  const first = await uploadSampleVideo(emulator.url, 1)
  await setDisplaySetting(emulator.url, 'video_pause_between', 1)
  await setDisplaySetting(emulator.url, 'video_show_clock', true)
  const display = await DisplayPage.open(page, emulator.url)
  const media = new DisplayMediaView(display.page)

  await expect(media.videos).toBeVisible()
  await expect(media.videos).toHaveAttribute('data-video', String(first.id))
  await expect(media.videos.getByRole('timer', { name: 'Video clock' })).toHaveText(
    /^\d{2}:\d{2}:\d{2}$/,
  )
  // Waits for the position to move, so the first video is known to be playing before it is
  // skipped.
  await expect.poll(async () => (await media.videoPlayer()).time).toBeGreaterThan(0.2)
  expect((await media.videoPlayer()).src).toMatch(new RegExp(`/static/videos/\\d+/${first.file}$`))

  await media.skipToEnd()
  // The state is checked first because the pause lasts only as long as video_pause_between allows.
  // The next video is already named, and its file set in the player, while the pause runs.
  await expect(media.videos).toHaveAttribute('data-state', 'pause')
  await expect(media.videos).toHaveAttribute('data-video', String(second.id))
  expect((await media.videoPlayer()).src).toMatch(new RegExp(`/static/videos/\\d+/${second.file}$`))

  // A prayer's quiet time stops the rotation.
  await media.jump('Isha', 'Quiet time')
  await expect(media.videos).toBeHidden()
})
