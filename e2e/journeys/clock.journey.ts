import { expect, test } from '../support/fixtures'
import { hubTile, nextRequest, openSettings, snackbar } from '../screens/settings'

// The phone is one hour ahead of Jakarta, in which the device's clock is written.
test.use({ timezoneId: 'Asia/Singapore' })

const HOUR = 3_600_000
const SLACK = 2_000

/** A wall-clock text "YYYY-MM-DD HH:mm:ss" read at the given UTC offset, e.g. "+07:00". */
const instantOf = (text: string, offset: string): number =>
  Date.parse(`${text.replace(' ', 'T')}${offset}`)

test('"Sync with phone" sends the phone time as Jakarta time, one hour earlier', async ({
  page,
  displaySettings,
  displayPage,
}) => {
  const { license } = await displaySettings()
  await openSettings(page)
  await hubTile(page, 'Clock & schedules').click()
  const date = page.getByLabel('Date', { exact: true })
  const time = page.getByLabel('Time', { exact: true })
  // The device's clock fills the fields first; a sync replaces it.
  await expect(time).not.toHaveValue('')

  const change = nextRequest(page, 'POST', '/datetime-change')
  const from = Date.now()
  await page.getByRole('button', { name: 'Sync with phone', exact: true }).click()
  const { datetime } = (await change).postDataJSON() as { datetime: string }
  const to = Date.now()

  expect(datetime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  const sentAt = instantOf(datetime, '+07:00')
  expect(sentAt).toBeGreaterThanOrEqual(from - SLACK)
  expect(sentAt).toBeLessThanOrEqual(to + SLACK)
  // The fields show the phone's own clock: the same instant, an hour later on the wall.
  const shown = `${await date.inputValue()} ${await time.inputValue()}`
  expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  expect(instantOf(shown, 'Z') - instantOf(datetime, 'Z')).toBe(HOUR)
  await expect(snackbar(page, 'Tanggal dan jam berhasil diperbarui.')).toBeVisible()
  await expect(displayPage.events('settingSyncClock')).toHaveCount(1)
  expect(await displayPage.payloads('settingSyncClock')).toEqual([license])
})
