/*
 * Uploads a year's schedule that is right but for one row, and checks that the remote finds the
 * row and keeps the file to itself. The sheet is built from generated rows, spoilt in one place,
 * written to the test's output directory and picked through the file chooser. Requests are
 * recorded from before the upload until the end, to show that none carried the schedule.
 */
import { mkdir } from 'node:fs/promises'
import { expect, test } from '../support/fixtures'
import { buildScheduleRows, SCHEDULE_DAYS, writeScheduleFile } from '../support/schedule-files'
import {
  dialogTitled,
  hubTile,
  openSettings,
  recordRequests,
  systemDialog,
} from '../screens/settings'

test('a year with one bad row is refused with its date named, and nothing is uploaded', async ({
  page,
  emulator,
}) => {
  const dir = test.info().outputPath('sheets')
  await mkdir(dir, { recursive: true })
  const rows = buildScheduleRows(SCHEDULE_DAYS)
  const tenthOfMarch = rows.findIndex((row) => row.date === '2028-03-10')
  // A Maghrib at 15:00 falls before that day's Asr, which breaks the order of the prayers within
  // the row while the time itself stays well formed.
  rows[tenthOfMarch] = { ...rows[tenthOfMarch]!, maghrib: '15:00' }
  const file = await writeScheduleFile(dir, rows)
  await openSettings(page)
  const sent = recordRequests(page, emulator.url)

  await hubTile(page, 'Manual schedules').click()
  const dialog = dialogTitled(page, 'Manual schedules')
  await dialog.getByLabel('City name', { exact: true }).fill('Jakarta Timur')
  // The chooser event fires during the click, so the wait for it must be set up first.
  const chooser = page.waitForEvent('filechooser')
  await dialog.getByRole('button', { name: 'Upload Excel file', exact: true }).click()
  await (await chooser).setFiles(file)

  const problems = dialog.getByRole('list', { name: 'Rows with problems' })
  // Given an array, toHaveText also checks the number of items, so a second complaint about a good
  // row would fail.
  await expect(problems.getByRole('listitem')).toHaveText([
    `2028-03-10: Maghrib (15:00) comes before Asr (${rows[tenthOfMarch]!.ashar})`,
  ])
  await expect(
    dialog.getByText('The schedule was not uploaded: correct the rows with problems'),
  ).toBeVisible()
  // 2028 is a leap year, and the bad row is counted with the others: 366, not 365.
  await expect(dialog.getByText('Days in the table: 366')).toBeVisible()
  // The record's city is Jakarta, whose times the template holds.
  await expect(
    dialog.getByRole('list', { name: 'Largest difference from the computed times' }),
  ).toContainText('Zuhr: 0 minutes')
  // The question that would come before replacing the schedule is not even asked.
  await expect(systemDialog(page, 'Ganti dengan jadwal manual?')).toHaveCount(0)
  expect(sent.filter((request) => request.path === '/manual-praytime')).toEqual([])
})
