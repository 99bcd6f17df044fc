/*
 * Compares the prayer times the remote previews with those the display shows. The first test picks
 * another city and expects the preview to change at once, but the display only after Save. The
 * second sets the display's clock to a fixed day, saves Kuala Lumpur with its timezone, and
 * measures the preview against published times. Times are read as plain text lists, so both pages
 * must agree in order as well as in value.
 */
import type { Locator, Page } from '@playwright/test'
import { setDeviceClock } from '../support/display-api'
import { expect, test } from '../support/fixtures'
import {
  choose,
  dialogTitled,
  hubTile,
  openSettings,
  recordRequests,
  snackbar,
  writesOf,
} from '../screens/settings'

const PREVIEW = "Today's prayer times"

/** The seven times a preview lists, in the day's order. */
const previewTimes = (list: Locator) => list.locator('strong').allTextContents()
const displayTimes = (display: Page) =>
  display.locator('#prayer-times .prayer-time').allTextContents()

test('the preview follows the city chosen in the dialog before Save, as the display then shows it', async ({
  page,
  emulator,
  displayPage,
}) => {
  await openSettings(page)
  const sent = recordRequests(page, emulator.url)
  await hubTile(page, 'Clock & schedules').click()

  // The record's city: the phone and the display agree to the minute.
  const screenList = page.getByRole('list', { name: PREVIEW }).first()
  // `allTextContents` does not wait for anything, so the first time must be filled in before the
  // list is read.
  await expect(screenList.locator('strong').first()).toHaveText(/^\d{2}:\d{2}$/)
  const jakarta = await previewTimes(screenList)
  // Polled because the display draws its times independently of the phone.
  await expect.poll(() => displayTimes(displayPage.page)).toEqual(jakarta)

  await page.getByRole('button', { name: 'Change loc.', exact: true }).click()
  const dialog = dialogTitled(page, 'City & Timezone')
  const dialogList = dialog.getByRole('list', { name: PREVIEW })
  await expect.poll(() => previewTimes(dialogList)).toEqual(jakarta)
  await choose(page, dialog.getByRole('combobox', { name: 'Select city' }), 'Medan', {
    type: true,
  })
  // Medan lies some 8° west of Jakarta: every time comes about half an hour later.
  await expect.poll(() => previewTimes(dialogList)).not.toEqual(jakarta)
  // Read once the list has changed, and kept as the value the display must reach after Save.
  const medan = await previewTimes(dialogList)
  // Choosing a city is only a preview: nothing has been written yet, and the display still shows
  // Jakarta's times.
  expect(writesOf(sent)).toEqual([])
  expect(await displayTimes(displayPage.page)).toEqual(jakarta)

  await dialog.getByRole('button', { name: 'Save', exact: true }).click()
  await expect(snackbar(page, 'Pengaturan telah disimpan.')).toBeVisible()
  await expect.poll(() => displayTimes(displayPage.page)).toEqual(medan)
})

test("the clock screen previews Kuala Lumpur on the display's day as the display shows it, as JAKIM publishes it", async ({
  page,
  emulator,
  displayPage,
}) => {
  // Set before the settings open. 10:00 at +08:00 is 02:00 UTC, so the date is 10 April in both.
  await setDeviceClock(emulator.url, Date.parse('2024-04-10T10:00:00+08:00'))

  await openSettings(page)
  await hubTile(page, 'Clock & schedules').click()
  await page.getByRole('button', { name: 'Change loc.', exact: true }).click()
  const dialog = dialogTitled(page, 'City & Timezone')
  await choose(page, dialog.getByRole('combobox', { name: 'Select city' }), 'Kuala Lumpur', {
    type: true,
  })
  // The zone is chosen explicitly along with the city, so the times are expressed in the same
  // local time as the published ones.
  await choose(page, dialog.getByRole('combobox', { name: 'Timezone' }), 'Asia/Kuala_Lumpur', {
    type: true,
  })
  await dialog.getByRole('button', { name: 'Save', exact: true }).click()
  await expect(snackbar(page, 'Pengaturan telah disimpan.')).toBeVisible()

  await hubTile(page, 'Clock & schedules').click()
  // The display's day, not the phone's.
  await expect(page.getByText("Today's prayer times · 10/04/2024")).toBeVisible()
  const list = page.getByRole('list', { name: PREVIEW }).first()
  // As in the first test, the list must be filled before it is read in one go.
  await expect(list.locator('strong').first()).toHaveText(/^\d{2}:\d{2}$/)
  const preview = await previewTimes(list)
  await expect.poll(() => displayTimes(displayPage.page)).toEqual(preview)
  // The display names the day it calculated for, which rules out two pages agreeing on the wrong
  // date.
  await expect(displayPage.page.locator('#prayer-source')).toContainText('2024-04-10')

  // JAKIM's e-solat, zone WLY01, for that day: each time within a minute.
  const published = ['05:51', '06:01', '07:09', '13:17', '16:26', '19:22', '20:31']
  // Turns a time into minutes since midnight, so 13:17 becomes 13 * 60 + 17 = 797. None of the
  // published times is near midnight, so plain differences are enough.
  const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3))
  // Pairs the times by position, so the preview must list them in the same order as `published`.
  const gaps = preview.map((time, i) => Math.abs(minutes(time) - minutes(published[i]!)))
  // The largest gap decides: 13:18 against 13:17 is 798 - 797 = 1 and passes, while two minutes at
  // a single prayer would fail.
  expect(Math.max(...gaps)).toBeLessThanOrEqual(1)
})
