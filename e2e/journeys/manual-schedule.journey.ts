/*
 * Uploads yearly prayer schedules as Excel files through the remote's settings. Each test builds
 * rows, writes them to a sheet in its own output folder and picks that file in the dialog. A sheet
 * one day short must stop at a refusal, while a full one goes through a confirmation, a POST and
 * an event to the display, after which the corrections screen offers less.
 */
import { mkdir } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { drawerEntry, openDrawer } from '../screens/remote'
import { buildScheduleRows, SCHEDULE_DAYS, writeScheduleFile } from '../support/schedule-files'
import {
  dialogTitled,
  hubTile,
  nextRequest,
  openSettings,
  recordRequests,
  snackbar,
  systemDialog,
} from '../screens/settings'

const CITY = 'Jakarta Timur'

/** Opens the dialog, types the city and picks the file through the upload button. */
async function pickSchedule(page: Page, file: string) {
  // Needs the settings hub to be open. The dialog is returned still open, since what follows
  // depends on whether the sheet is accepted.
  await hubTile(page, 'Manual schedules').click()
  const dialog = dialogTitled(page, 'Manual schedules')
  await dialog.getByLabel('City name', { exact: true }).fill(CITY)
  // The chooser event fires during the click, so the wait has to exist beforehand.
  const chooser = page.waitForEvent('filechooser')
  await dialog.getByRole('button', { name: 'Upload Excel file', exact: true }).click()
  await (await chooser).setFiles(file)
  return dialog
}

test('a sheet of 365 days is refused and nothing is uploaded', async ({
  page,
  emulator,
  displayPage,
}) => {
  const dir = test.info().outputPath('sheets')
  await mkdir(dir, { recursive: true })
  // A year without 29 February.
  const file = await writeScheduleFile(dir, buildScheduleRows(365, { year: 2027 }))
  await openSettings(page)
  const sent = recordRequests(page, emulator.url)

  const dialog = await pickSchedule(page, file)

  const refusal = systemDialog(page, 'Data tidak lengkap')
  await expect(refusal).toBeVisible()
  await refusal.getByRole('button', { name: 'OK', exact: true }).click()
  await expect(refusal).toBeHidden()
  await expect(dialog).toBeVisible()
  // The question that leads to an upload must not appear after the refusal.
  await expect(systemDialog(page, 'Ganti dengan jadwal manual?')).toHaveCount(0)

  // Once the refresh has arrived, an upload or its event started before it would show too.
  await page.keyboard.press('Escape')
  await openDrawer(page)
  await drawerEntry(page, 'Refresh').click()
  await expect(displayPage.events('refresh')).toHaveCount(1)
  // The refusal has no request of its own to wait for, so this is read only after the refresh has
  // made the full trip to the display.
  expect(sent.filter((request) => request.path === '/manual-praytime')).toEqual([])
  await expect(displayPage.events('settingManualPraytime')).toHaveCount(0)
})

test('a sheet of 366 days replaces the computed times; corrections then show their notice', async ({
  page,
  displayPage,
}) => {
  const dir = test.info().outputPath('sheets')
  await mkdir(dir, { recursive: true })
  const rows = buildScheduleRows(SCHEDULE_DAYS)
  const file = await writeScheduleFile(dir, rows)
  await openSettings(page)

  // Set up before the file is picked, although the request goes out only after the question is
  // answered with OK.
  const upload = nextRequest(page, 'POST', '/manual-praytime')
  const dialog = await pickSchedule(page, file)
  const question = systemDialog(page, 'Ganti dengan jadwal manual?')
  await question.getByRole('button', { name: 'OK', exact: true }).click()

  const request = await upload
  // The same `rows` were written to the sheet, so this proves that reading the Excel file gives
  // back every row unchanged and in order.
  expect(request.postDataJSON()).toEqual({ data: rows, city: CITY })
  expect((await request.response())?.ok()).toBe(true)
  await expect(snackbar(page, 'Settings updated')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(displayPage.events('settingManualPraytime')).toHaveCount(1)
  const [record] = await displayPage.payloads('settingManualPraytime')
  // A manual schedule has no coordinates: the city keeps the typed name, and latitude and
  // longitude are the string '0', not the number.
  expect(record).toMatchObject({ City: { name: CITY, latitude: '0', longitude: '0' } })

  await hubTile(page, 'Prayer times corrections').click()
  await expect(page).toHaveURL(/\/corrections$/)
  await expect(
    page.getByText(
      'Prayer times correction not applied, because you are using manual prayer schedule settings',
      { exact: true },
    ),
  ).toBeVisible()
  // Seeing this field first shows that the screen is drawn, so the two absences below are not just
  // a page still loading.
  await expect(page.getByRole('combobox', { name: 'Hijri calendar correction' })).toBeVisible()
  await expect(page.getByRole('combobox', { name: 'Imsak' })).toHaveCount(0)
  await expect(page.getByRole('combobox', { name: 'Fajr' })).toHaveCount(0)
})
