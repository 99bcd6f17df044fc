/*
 * Runs the remote in a browser that keeps UTC against a display seven hours ahead, and checks that
 * times and dates entered on the phone are taken as the display's own. A value converted through
 * the phone's zone would be seven hours off, or a day off near midnight.
 */
import { addButton, openKhutbahs, scheduleDialog } from '../screens/khutbahs-screen'
import { hubTile, nextRequest, openSettings, snackbar } from '../screens/settings'
import { readDisplayClock } from '../support/display-api'
import { expect, test } from '../support/fixtures'

// The phone keeps UTC; the display, as the emulator seeds it, Asia/Jakarta, seven hours ahead.
test.use({ timezoneId: 'UTC' })

test('"Set" with 07:30 in the fields sets the display to 07:30, its own time', async ({
  page,
  emulator,
  displaySettings,
}) => {
  expect((await displaySettings()).timezone).toBe('Asia/Jakarta')
  await openSettings(page)
  await hubTile(page, 'Clock & schedules').click()
  const time = page.getByRole('textbox', { name: 'Time', exact: true })
  // The display's clock fills the fields first; picking a time before that could see the choice
  // overwritten.
  await expect(time).not.toHaveValue('')

  await time.click()
  const clock = page.locator('.v-time-picker-clock')
  // The anchors keep the 7 from also matching 17. The hour comes first, since the minutes are
  // picked on the face that follows it.
  await clock.locator('.v-time-picker-clock__item', { hasText: /^7$/ }).click()
  await clock.locator('.v-time-picker-clock__item', { hasText: /^30$/ }).click()
  await expect(time).toHaveValue('07:30')

  const change = nextRequest(page, 'POST', '/datetime-change')
  await page.getByRole('button', { name: 'Set', exact: true }).click()
  const { datetime } = (await change).postDataJSON() as { datetime: string }
  // Treating 07:30 as the phone's UTC time would have sent 14:30:00 instead.
  expect(datetime).toMatch(/ 07:30:00$/)
  await expect(snackbar(page, 'Tanggal dan jam berhasil diperbarui.')).toBeVisible()
  expect(await readDisplayClock(emulator.url)).toMatch(/T07:30:\d{2}(\.\d+)?\+07:00$/)
  // The screen reads the display's clock again after the Set.
  await expect(page.locator('.clock-drift-figures')).toContainText(/Display's clock07:3[01]:\d\d/)
})

test('a khutbah added on the phone’s 31 December is proposed for the display’s 1 January', async ({
  page,
  emulator: _display,
}) => {
  // 03:00 on Friday in Jakarta, still Thursday evening on the phone.
  await page.clock.setFixedTime(new Date('2026-12-31T20:00:00Z'))
  // The page opens after the clock is fixed, so the app works with that moment from its start.
  await openKhutbahs(page)
  await addButton(page, 'Add khutbah').click()
  await expect(scheduleDialog(page, 'Add khutbah').field('Date')).toHaveValue('2027-01-01')
})
