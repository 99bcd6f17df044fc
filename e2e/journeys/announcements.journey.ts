/*
 * Drives the announcements screen as a user would and follows each change to three places: the
 * request the page sends, the record the emulator stores and the event the display page receives.
 * The tests cover a new announcement up to its archiving, one that starts tomorrow, one that is
 * refused, and the band's settings. Request waits are created before the click that triggers them
 * and awaited after it. The tests compare wall-clock strings, so the browser's zone and the
 * helpers' zone have to agree.
 */
import {
  openAnnouncements,
  row,
  rows,
  runningText,
  runningTextHidden,
  shortDate,
  statusLine,
  storedTickers,
  storeTicker,
  tab,
  tickerDialog,
  wallClock,
} from '../screens/announcements-screen'
import { expect, test } from '../support/fixtures'
import { chooseInSelect, nextRequest, snackbar, systemDialog } from '../screens/settings'

// The phone and the display keep the same clock, so that "now" is the same moment for both.
const ZONE = 'Asia/Jakarta'
/**
 * Jakarta has no daylight saving time, so a fixed offset holds all year. It must be changed
 * together with ZONE.
 */
const JAKARTA_OFFSET = '+07:00'
test.use({ timezoneId: ZONE })

const DAY_MS = 24 * 60 * 60 * 1000
/**
 * Cuts the seconds off the wall clock and puts zeros in their place: 09:41:27 becomes 09:41:00,
 * the form in which the dialog sends its start.
 */
const minuteOf = (moment: Date) => `${wallClock(moment, ZONE).slice(0, 16)}:00`
/**
 * Without the offset the text would be read in the zone of the test process. With it, 08:00:00 is
 * 01:00:00 UTC on any machine.
 */
const instantOf = (wall: string) => new Date(`${wall.replace(' ', 'T')}${JAKARTA_OFFSET}`)

test('a new announcement runs from now for seven days, reaches the display and is archived', async ({
  page,
  emulator,
  displaySettings,
  displayPage,
}) => {
  const { license } = await displaySettings()
  await openAnnouncements(page)
  await expect(rows(page, 'active')).toHaveCount(0)

  // The two readings enclose the moment the dialog takes as "now". If the minute turns between
  // them, either minute is a correct start.
  const before = new Date()
  await page.getByRole('button', { name: 'Add announcement', exact: true }).click()
  const after = new Date()
  const adding = tickerDialog(page, 'Add announcement')
  // With no announcements yet, the suggested number is 1. A new record can't be deleted or
  // deactivated, so those actions must be absent.
  await expect(adding.sequenceNumber).toHaveValue('1')
  await expect(adding.action('Hapus')).toHaveCount(0)
  await expect(adding.action('Deactivate')).toHaveCount(0)
  await adding.text.fill('Kajian tafsir ba’da Maghrib bersama Ustadz Abdullah')

  const post = nextRequest(page, 'POST', '/tickers')
  await adding.action('Save').click()
  const sent = (await post).postDataJSON() as Record<string, unknown>
  // The exact list of keys shows that an untouched `jumbotron` is not sent at all, which
  // `toMatchObject` below would let pass.
  expect(Object.keys(sent).sort()).toEqual(['enabled', 'start', 'stop', 'text', 'weight'])
  expect(sent).toMatchObject({
    text: 'Kajian tafsir ba’da Maghrib bersama Ustadz Abdullah',
    enabled: true,
    weight: 1,
  })
  const start = String(sent.start)
  expect(start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
  expect([minuteOf(before), minuteOf(after)]).toContain(start)
  // Seven days are 604,800,000 ms, added to the start as sent, so a start at 09:41:00 stops at
  // 09:41:00 a week later.
  expect(sent.stop).toBe(wallClock(new Date(instantOf(start).getTime() + 7 * DAY_MS), ZONE))

  await expect(snackbar(page, 'Announcement created')).toBeVisible()
  await expect(adding.dialog).toBeHidden()
  const created = row(page, 'active', 'Kajian tafsir ba’da Maghrib bersama Ustadz Abdullah')
  await expect(statusLine(created)).toHaveText(
    `Displayed: ${shortDate(start)} - ${shortDate(String(sent.stop))}`,
  )
  // The count waits for the event to arrive, and only then are the payloads read, once. For a
  // stored announcement the payload is just the licence, not the record.
  await expect(displayPage.events('storeTicker')).toHaveCount(1)
  expect(await displayPage.payloads('storeTicker')).toEqual([license])
  await expect(runningText(displayPage)).toHaveText(
    'Kajian tafsir ba’da Maghrib bersama Ustadz Abdullah',
  )

  const [stored] = await storedTickers(emulator.url)
  if (!stored) throw new Error('the announcement was not stored')
  await created.click()
  const editing = tickerDialog(page, 'Edit announcement')
  await expect(editing.startDate).toHaveValue(shortDate(start))
  // Characters 11 to 15 of the start are its hours and minutes, so 09:41:00 shows as 09:41.
  await expect(editing.times.first()).toHaveValue(start.slice(11, 16))
  const put = nextRequest(page, 'PUT', `/tickers/${stored.id}`)
  await editing.action('Deactivate').click()
  // Deactivating sends the whole stored record back with one field changed, so a field dropped on
  // the way would fail here.
  expect((await put).postDataJSON()).toEqual({ ...stored, enabled: false })

  await expect(snackbar(page, 'Announcement updated')).toBeVisible()
  await expect(editing.dialog).toBeHidden()
  await expect(rows(page, 'active')).toHaveCount(0)
  await tab(page, 'archive').click()
  await expect(
    statusLine(row(page, 'archive', 'Kajian tafsir ba’da Maghrib bersama Ustadz Abdullah')),
  ).toHaveText('Disabled')
  await expect(displayPage.events('updateTicker')).toHaveCount(1)
  await expect(runningTextHidden(displayPage)).toHaveCount(1)
})

test('an announcement that starts tomorrow waits under "exclude", with no activate or deactivate', async ({
  page,
  emulator,
  displayPage,
}) => {
  // Eight o'clock on the next calendar day lies ahead at whatever hour the test runs. The stop is
  // taken two days later, so if tomorrow is a Tuesday, it falls on Thursday at 21:00.
  const tomorrow = new Date(Date.now() + DAY_MS)
  const start = `${wallClock(tomorrow, ZONE).slice(0, 10)} 08:00:00`
  const stop = `${wallClock(new Date(tomorrow.getTime() + 2 * DAY_MS), ZONE).slice(0, 10)} 21:00:00`
  // Stored through the service before the screen opens, so the first listing already holds it.
  await storeTicker(emulator.url, {
    text: 'Sholat Idul Fitri di lapangan',
    start,
    stop,
    enabled: true,
    weight: 3,
    jumbotron: true,
  })
  await openAnnouncements(page)
  await expect(rows(page, 'active')).toHaveCount(0)

  await tab(page, 'exclude').click()
  const waiting = row(page, 'exclude', 'Sholat Idul Fitri di lapangan')
  // A waiting announcement shows its stop date here, not its start.
  await expect(statusLine(waiting)).toHaveText(`Expired: ${shortDate(stop)}`)
  await waiting.click()
  const editing = tickerDialog(page, 'Edit announcement')
  await expect(editing.jumbotron).toBeChecked()
  await expect(editing.sequenceNumber).toHaveValue('3')
  await expect(editing.action('Activate')).toHaveCount(0)
  await expect(editing.action('Deactivate')).toHaveCount(0)
  await expect(editing.action('Save')).toBeVisible()

  await editing.action('Hapus').click()
  await systemDialog(page, 'Are you sure?').getByRole('button', { name: 'OK', exact: true }).click()
  await expect(snackbar(page, 'Announcement deleted')).toBeVisible()
  await expect(editing.dialog).toBeHidden()
  await expect(rows(page, 'exclude')).toHaveCount(0)
  expect(await storedTickers(emulator.url)).toEqual([])
  await expect(displayPage.events('deleteTicker')).toHaveCount(1)
})

test('a refused announcement keeps the dialog open with the service’s text', async ({
  page,
  emulator,
}) => {
  await openAnnouncements(page)
  await page.getByRole('button', { name: 'Add announcement', exact: true }).click()
  const adding = tickerDialog(page, 'Add announcement')
  await adding.sequenceNumber.fill('4')
  await adding.jumbotron.check()

  const post = nextRequest(page, 'POST', '/tickers')
  await adding.action('Save').click()
  const request = await post
  // The text was never filled in and still goes out as an empty string: the refusal comes from the
  // service's 422, not from a check in the page.
  expect(request.postDataJSON()).toMatchObject({ text: '', weight: 4, jumbotron: true })
  const answer = await request.response()
  expect(answer?.status()).toBe(422)
  await expect(
    snackbar(page, 'Announcement required, only accept character, maximum 255'),
  ).toBeVisible()
  await expect(adding.dialog).toBeVisible()
  // The values typed before the refusal must survive it, so that the user can correct the text and
  // save again.
  await expect(adding.sequenceNumber).toHaveValue('4')
  await expect(adding.jumbotron).toBeChecked()
  expect(await storedTickers(emulator.url)).toEqual([])
})

test('the band settings are written whole and announced with the saved record', async ({
  page,
  displaySettings,
  displayPage,
}) => {
  // Taken before any change, as the base that the sent settings are compared with.
  const before = await displaySettings()
  await openAnnouncements(page)
  await page.getByLabel('Duration', { exact: true }).fill('12')
  await chooseInSelect(page, 'Animation', 'Cube Hrzt')
  await chooseInSelect(page, 'Backg. color', 'Blue')
  await chooseInSelect(page, 'Text color', 'Yellow')

  const put = nextRequest(page, 'PUT', `/settings/${before.id}`)
  await page.getByRole('button', { name: 'Save', exact: true }).click()
  // The full comparison proves that the other settings go along unchanged. The duration travels as
  // the text "12", and each choice as its stored value, so "Blue" becomes "blue darken-4".
  expect((await put).postDataJSON()).toEqual({
    ...before,
    ticker_duration: '12',
    ticker_transition: 'cube_horizontal',
    ticker_bgcolor: 'blue darken-4',
    ticker_textcolor: '#FFFF00',
  })
  await expect(snackbar(page, 'Settings updated')).toBeVisible()
  await expect(displayPage.events('settingUpdateTicker')).toHaveCount(1)
  // Unlike the announcement events, this one carries the whole settings record, compared with a
  // fresh read after the save.
  expect(await displayPage.payloads('settingUpdateTicker')).toEqual([await displaySettings()])
})
