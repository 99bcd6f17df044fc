/*
 * Works through the remote's murottal library: adding audio, previewing it and deleting it
 * together with its reciter. The upload test slows the connection to observe the progress bar,
 * then plays the stored file. The refusal test compares the recorded writes, and the deletion test
 * prepares its records directly on the emulator before opening the library, then removes the file
 * before the reciter.
 */
import { storeRecord } from '../support/display-api'
import { expect, test } from '../support/fixtures'
import { SAMPLE_MP3 } from '../support/media-files'
import {
  chooseFile,
  murottalDialog,
  openLibrary,
  row,
  slowUploads,
  storeMurottal,
} from '../screens/media-screens'
import { recordRequests, snackbar, systemDialog, writesOf } from '../screens/settings'

test('a real MP3 is uploaded with its progress, listed with its reciter and previewed', async ({
  page,
  displayPage,
}) => {
  await openLibrary(page, 'Murottals')
  await page.getByRole('button', { name: 'Add murottal', exact: true }).click()
  const dialog = murottalDialog(page, 'Add murottal')
  await chooseFile(page, dialog, 'Select audio', SAMPLE_MP3)
  // The sample is about 21 kB, which comes out as 0 in whole megabytes.
  await expect(dialog.getByText('al-fatihah-sample.mp3 / 0 MB', { exact: true })).toBeVisible()
  await expect(dialog.getByLabel('Reciter', { exact: true })).toHaveValue('Unknown')
  await dialog.getByLabel('Notes', { exact: true }).fill('Al-Fatihah')

  // About three seconds for the 21 kB file, so that the bar is seen moving.
  await slowUploads(page, 7_000)
  await dialog.getByRole('button', { name: 'Upload', exact: true }).click()
  const bar = dialog.getByRole('progressbar', { name: 'Upload' })
  await expect(bar).toBeVisible()
  // Polled because the value changes during the upload. A missing attribute gives Number(null),
  // which is 0, so the poll simply goes on until the bar has really moved.
  await expect
    .poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 10_000 })
    .toBeGreaterThan(0)
  // The longer limit leaves room for the slowed upload to finish.
  await expect(snackbar(page, 'Murottal created')).toBeVisible({ timeout: 15_000 })
  await expect(dialog).toBeHidden()
  await expect(displayPage.events('storeMurottal')).toHaveCount(1)

  const uploaded = row(page, 'Al-Fatihah')
  // The reciter left at `Unknown` in the dialog is listed under its Indonesian wording.
  await expect(uploaded).toContainText('Tidak diketahui')
  const audio = page.waitForResponse((answer) =>
    /\/static\/murottals\/\d+\/99\/[0-9a-f]{24}\.mp3$/.test(answer.url()),
  )
  await uploaded.getByRole('button', { name: 'Start Al-Fatihah', exact: true }).click()
  // Browsers often ask for media in ranges, which a server answers with 206; a plain 200 is just
  // as good.
  expect([200, 206]).toContain((await audio).status())
  await expect(uploaded.getByRole('button', { name: 'Pause Al-Fatihah' })).toBeVisible()
  // A file the player could not play would clear the mark and say so.
  await page.waitForTimeout(1000)
  await expect(uploaded.getByRole('button', { name: 'Pause Al-Fatihah' })).toBeVisible()
  await expect(snackbar(page, 'File not found.')).toHaveCount(0)
})

test('a file named recitation.mp3.wav is refused and nothing is sent', async ({
  page,
  emulator,
}) => {
  // Started before the library is opened, unlike a recording that begins after login, so the
  // login's POST is expected in the list below.
  const sent = recordRequests(page, emulator.url)
  await openLibrary(page, 'Murottals')
  await page.getByRole('button', { name: 'Add murottal', exact: true }).click()
  const dialog = murottalDialog(page, 'Add murottal')
  // The name contains `.mp3` but ends in `.wav`, so a check that merely searched for `.mp3` would
  // let it through.
  await chooseFile(page, dialog, 'Select audio', {
    name: 'recitation.mp3.wav',
    mimeType: 'audio/wav',
    buffer: Buffer.from('RIFF'),
  })
  const alert = systemDialog(page, 'Only accept MP3 file')
  await expect(alert).toBeVisible()
  await alert.getByRole('button', { name: 'OK' }).click()
  // An accepted file shows its name and size; no text ending in ` MB` means that the dialog did
  // not keep this one.
  await expect(dialog.getByText(/ MB$/)).toHaveCount(0)
  // The login is the only write, so neither a file nor a record was sent.
  expect(writesOf(sent)).toEqual(['POST /login'])
})

test('a reciter with a file cannot be deleted, and can once the file is gone', async ({
  page,
  emulator,
  displayPage,
}) => {
  // Stored straight through the emulator's address because the murottal below needs the reciter's
  // id.
  const qori = await storeRecord<{ id: number }>(emulator.url, 'qoris', {
    name: 'Sudais',
    UserId: 1,
  })
  await storeMurottal(emulator.url, SAMPLE_MP3, qori.id, 'Yasin')
  await openLibrary(page, 'Murottals')
  await page.getByRole('tab', { name: 'Reciters' }).click()
  await expect(row(page, 'Sudais')).toContainText('(1 file)')
  await expect(row(page, 'Sudais').getByRole('button', { name: 'Delete' })).toBeDisabled()
  // `Unknown` cannot be deleted either, though this test stores no file under it.
  await expect(row(page, 'Unknown').getByRole('button', { name: 'Delete' })).toBeDisabled()

  await page.getByRole('tab', { name: 'Murottals' }).click()
  await row(page, 'Yasin').getByRole('button', { name: 'Delete' }).click()
  await systemDialog(page, 'Are you sure?').getByRole('button', { name: 'OK' }).click()
  await expect(snackbar(page, 'Murottal deleted')).toBeVisible()
  await expect(row(page, 'Yasin')).toHaveCount(0)

  await page.getByRole('tab', { name: 'Reciters' }).click()
  // The count has dropped from 1 to 0, which is what enables the Delete button used next.
  await expect(row(page, 'Sudais')).toContainText('(0 file)')
  await row(page, 'Sudais').getByRole('button', { name: 'Delete' }).click()
  await systemDialog(page, 'Are you sure?').getByRole('button', { name: 'OK' }).click()
  await expect(snackbar(page, 'Reciter deleted')).toBeVisible()
  await expect(row(page, 'Sudais')).toHaveCount(0)
  await expect(displayPage.events('deleteQori')).toHaveCount(1)
})
