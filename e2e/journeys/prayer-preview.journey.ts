import type { Locator, Page } from '@playwright/test'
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
  await expect(screenList.locator('strong').first()).toHaveText(/^\d{2}:\d{2}$/)
  const jakarta = await previewTimes(screenList)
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
  const medan = await previewTimes(dialogList)
  expect(writesOf(sent)).toEqual([])
  expect(await displayTimes(displayPage.page)).toEqual(jakarta)

  await dialog.getByRole('button', { name: 'Save', exact: true }).click()
  await expect(snackbar(page, 'Pengaturan telah disimpan.')).toBeVisible()
  await expect.poll(() => displayTimes(displayPage.page)).toEqual(medan)
})
