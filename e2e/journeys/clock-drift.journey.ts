/*
 * Puts the emulator's clock five minutes ahead before the remote opens, then follows the warning,
 * the shown difference and the urgent mark on the sync button until a sync clears them.
 */
import { expect, test } from '../support/fixtures'
import { setDeviceClock } from '../support/display-api'
import { hubTile, openSettings } from '../screens/settings'

test('a display clock five minutes ahead is marked, and a sync sets it right', async ({
  page,
  emulator,
}) => {
  await setDeviceClock(emulator.url, Date.now() + 5 * 60_000)

  await openSettings(page)
  await hubTile(page, 'Clock & schedules').click()
  const warning = page.getByText("The display's clock is more than a minute off the phone's.")
  await expect(warning).toBeVisible()
  // The change above and the reading have each taken a moment: five minutes, give or take two s.
  await expect(
    page.getByText(/^\+(4 minutes 5[89] seconds|5 minutes( [12] seconds?)?)$/),
  ).toBeVisible()
  const sync = page.getByRole('button', { name: 'Sync with phone', exact: true })
  await expect(sync).toHaveClass(/sync-urgent/)

  await sync.click()
  await expect(warning).toBeHidden()
  // The sign is optional because the remaining difference may fall either way; up to two seconds
  // are accepted for the time the sync and the reading take.
  await expect(page.getByText(/^[+-]?[0-2] seconds?$/)).toBeVisible()
  await expect(sync).not.toHaveClass(/sync-urgent/)
})
