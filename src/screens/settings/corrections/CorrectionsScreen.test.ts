/*
 * Mounts the corrections screen with a settings record and a list of options, and checks the
 * selects, the saved record and the times shown beside them. The first group covers offering,
 * saving, cancelling and refusal, and the manual schedule that hides the prayer selects. The
 * second fixes the clock and reads the hints under the selects, comparing them before and after a
 * choice. Each test goes through openCorrections, which leaves its unmount function for the hook
 * to call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Completion } from '@/service/http'
import type { Setting } from '@/service/setting-record'
import { answered, refused } from '@/test-support/fakes'
import { mountScreen } from '@/test-support/mount-screen'
import {
  arrivesAt,
  button,
  choose,
  chosenTitle,
  click,
  hasControl,
  offeredTitles,
} from '@/test-support/screen-controls'
import CorrectionsScreen from './CorrectionsScreen.vue'

/**
 * Tests filter this list by which labels have a control: the full list back means all seven
 * selects are shown, an empty one means none.
 */
const PRAYER_LABELS = ['Imsak', 'Fajr', 'Syuruq', 'Zuhr', 'Asr', 'Maghrib', 'Isha']

// Jakarta, computed times, one correction of its own, and a member no screen knows.
const record = {
  id: 4,
  UserId: 7,
  license: 'DISPLAY1',
  locale: 'en',
  City: { id: 1, name: 'Jakarta', latitude: '-6.2087634', longitude: '106.845599' },
  imsyak_correction: 2,
  shubuh_correction: 0,
  syuruq_correction: 0,
  dzuhur_correction: 0,
  ashar_correction: 0,
  maghrib_correction: 0,
  isya_correction: 0,
  hijri_correction: 0,
  display_orientation: 'landscape',
}

// The service writes the values as text.
const options = [
  { id: 1, category: 'praytime_correction', title: '-2', value: '-2' },
  { id: 2, category: 'praytime_correction', title: '0', value: '0' },
  { id: 3, category: 'praytime_correction', title: '2', value: '2' },
  { id: 4, category: 'hijri_correction', title: '-1', value: '-1' },
  { id: 5, category: 'hijri_correction', title: '0', value: '0' },
  { id: 6, category: 'hijri_correction', title: '1', value: '1' },
  { id: 7, category: 'pause', title: '10', value: '10' },
]

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

/**
 * A test may replace the record and the answer to the PUT. By default the body is echoed, as if
 * the service had stored it unchanged.
 */
async function openCorrections(
  setting: Setting = record,
  put: (body: unknown) => Completion = (body) => answered(body),
) {
  const mounted = await mountScreen(CorrectionsScreen, {
    setting,
    path: '/corrections',
    answers: {
      'GET /options': answered(options),
      'PUT /settings/4': ({ body }) => put(body),
    },
  })
  unmount = () => mounted.wrapper.unmount()
  // The options arrive as an answer, so the selects are filled only after this.
  await flushPromises()
  return mounted
}

/**
 * Looks in the document anew at each call, and gives null while no notice is shown.
 */
const notice = () => document.querySelector('.markup-text')

describe('corrections screen', () => {
  it('offers minutes for the prayers and days for the Hijri date', async () => {
    const screen = await openCorrections()
    expect(screen.state.pageTitle).toBe('Prayer times corrections')
    expect(PRAYER_LABELS.every(hasControl)).toBe(true)
    // Each select takes only its own category: the 10 from `pause` appears in neither, and the
    // Hijri values are counted in days, not minutes.
    expect(await offeredTitles('Isha')).toEqual(['-2 minutes', '0 minutes', '2 minutes'])
    expect(await offeredTitles('Hijri calendar correction')).toEqual([
      '-1 days',
      '0 days',
      '1 days',
    ])
    // The record holds the number 2 and the option the text '2'; they must still match.
    expect(chosenTitle('Imsak')).toBe('2 minutes')
  })

  it('saves the chosen corrections as whole numbers with the whole record', async () => {
    const screen = await openCorrections(record, (body) =>
      answered({ ...(body as object), revision: 2 }),
    )
    await choose('Fajr', '-2 minutes')
    await choose('Hijri calendar correction', '1 days')
    await click(button('Save'))

    // The options' texts '-2' and '1' are sent as numbers, and members the screen does not show go
    // along untouched.
    const sent = { ...record, shubuh_correction: -2, hijri_correction: 1 }
    expect(screen.sent.at(-1)).toEqual({ method: 'put', path: '/settings/4', body: sent })
    expect(screen.events).toEqual([['settingCorrection', { ...sent, revision: 2 }]])
    // The state takes over the service's answer, revision included, unlike the alarm screen, which
    // keeps the record it sent.
    expect(screen.state.setting).toEqual({ ...sent, revision: 2 })
    expect(screen.state.snackbar).toEqual({ value: true, text: 'Settings updated' })
    await arrivesAt(screen.router, '/settings')
  })

  // The coordinates may come as text or numbers, so the comparison must be by value: '0.000'
  // counts as zero just as 0 does.
  it.each([
    ['as text', '0', '0'],
    ['as numbers', 0, 0],
    ['with decimals', '0.0', '0.000'],
    ['mixed', 0, '0'],
  ])(
    'takes a city at zero %s for a manual schedule: notice and Hijri select only',
    async (_, latitude, longitude) => {
      const manual = { ...record, City: { id: 9, name: 'Manual', latitude, longitude } }
      const screen = await openCorrections(manual)
      expect(notice()?.textContent).toBe(
        'Prayer times correction not applied, because you are using manual prayer schedule settings',
      )
      expect(notice()?.querySelector('.text-subtitle-1')).not.toBeNull()
      expect(PRAYER_LABELS.filter(hasControl)).toEqual([])

      await choose('Hijri calendar correction', '-1 days')
      await click(button('Save'))
      // The corrections of the hidden selects are sent back as they were, Imsak's 2 included,
      // rather than being reset.
      expect(screen.sent.at(-1)?.body).toEqual({ ...manual, hijri_correction: -1 })
    },
  )

  // Both coordinates must be zero for a manual schedule. The empty texts matter because Number('')
  // is 0 in JavaScript, so a plain conversion would take them for one.
  it.each([
    ['latitude 0 only', { latitude: '0', longitude: '106.845599' }],
    ['longitude 0 only', { latitude: '-6.2087634', longitude: 0 }],
    ['empty coordinates', { latitude: '', longitude: '' }],
    ['no city', undefined],
  ])('shows the seven prayer selects with %s', async (_, coordinates) => {
    // A copy, because deleting City from the shared record would change it for the tests that
    // follow.
    const withoutCity: Setting = { ...record }
    delete withoutCity.City
    await openCorrections(
      coordinates ? { ...record, City: { id: 1, name: 'Somewhere', ...coordinates } } : withoutCity,
    )
    expect(notice()).toBeNull()
    expect(PRAYER_LABELS.filter(hasControl)).toEqual(PRAYER_LABELS)
  })

  it('shows an empty select for a value its list does not offer, and sends it back', async () => {
    // The prayer options are -2, 0 and 2, so 15 has no title to show, yet saving must not lose it.
    const screen = await openCorrections({ ...record, isya_correction: 15 })
    expect(chosenTitle('Isha')).toBe('')
    await click(button('Save'))
    expect(screen.sent.at(-1)?.body).toMatchObject({ isya_correction: 15 })
  })

  it('sends nothing on Cancel', async () => {
    const screen = await openCorrections()
    await choose('Fajr', '2 minutes')
    await click(button('Cancel'))
    await arrivesAt(screen.router, '/settings')
    // The list request is the only one, so neither the choice nor Cancel wrote anything.
    expect(screen.sent).toEqual([{ method: 'get', path: '/options' }])
    // The choice was made on the screen's own copy; the app state still has Fajr at 0.
    expect(screen.state.setting).toEqual(record)
  })

  it('leaves a refused write for the hub to show and stays with the choices', async () => {
    const screen = await openCorrections(record, () => refused('Correction out of range'))
    await choose('Fajr', '2 minutes')
    await click(button('Save'))

    expect(screen.events).toEqual([])
    // A refused choice does not reach the app state; it remains only in the select, as the last
    // line checks.
    expect(screen.state.setting).toEqual(record)
    expect(screen.state.snackbar).toEqual({ value: true, text: 'Correction out of range' })
    expect(screen.router.currentRoute.value.path).toBe('/corrections')
    expect(chosenTitle('Fajr')).toBe('2 minutes')
  })
})

describe('corrections screen: the times they give', () => {
  // Finds the label by its exact text, climbs to the input around it and reads the first message
  // there. A missing step gives undefined, which is how a test sees that no hint is shown.
  const hintOf = (label: string) =>
    [...document.querySelectorAll('label')]
      .find((l) => l.textContent?.trim() === label)
      ?.closest('.v-input')
      ?.querySelector('.v-messages__message')
      ?.textContent?.trim()
  // '04:15' becomes 4 * 60 + 15 = 255. A missing hint becomes NaN, so a difference taken from it
  // fails the test instead of passing by chance.
  const minutesOf = (hhmm = '') => {
    const [h = NaN, m = NaN] = hhmm.split(':').map(Number)
    return h * 60 + m
  }

  // Puts the real clock back even when a test fails, so the fixed date does not leak into the next
  // one.
  afterEach(() => vi.useRealTimers())

  it('shows beside each select the time with the chosen correction, and the Hijri date', async () => {
    // Only Date is replaced. Timers keep running, which waitFor and the screen's own waiting need.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 23 December 2026 in Jakarta: 14 Rajab 1448.
    vi.setSystemTime(new Date('2026-12-23T03:00:00Z'))
    await openCorrections({ ...record, timezone: 'Asia/Jakarta' })
    // The times appear some while after mounting; reading them earlier would store undefined as
    // the starting point.
    await vi.waitFor(() => expect(hintOf('Fajr')).toMatch(/^\d{2}:\d{2}$/))
    // Later checks compare with these texts, so the test does not depend on the exact prayer times
    // calculated for Jakarta.
    const before = Object.fromEntries(PRAYER_LABELS.map((label) => [label, hintOf(label)]))
    expect(hintOf('Hijri calendar correction')).toBe('Hijri date: Rajab 14, 1448 AH')

    await choose('Fajr', '2 minutes')
    await choose('Imsak', '-2 minutes')
    await choose('Hijri calendar correction', '-1 days')
    // Fajr's stored correction is 0, so choosing 2 moves it by exactly 2 minutes.
    expect(minutesOf(hintOf('Fajr')) - minutesOf(before.Fajr)).toBe(2)
    // Imsak went from +2 to -2.
    expect(minutesOf(hintOf('Imsak')) - minutesOf(before.Imsak)).toBe(-4)
    // Isha was not touched: a correction moves its own prayer only.
    expect(hintOf('Isha')).toBe(before.Isha)
    expect(hintOf('Hijri calendar correction')).toBe('Hijri date: Rajab 13, 1448 AH')
  })

  it("turns the Hijri date at the day's Maghrib, as the display does", async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // 20:00 on 23 December 2026 in Jakarta, after Maghrib: the evening of 15 Rajab.
    vi.setSystemTime(new Date('2026-12-23T13:00:00Z'))
    await openCorrections({ ...record, timezone: 'Asia/Jakarta' })
    // The turn of the date depends on Maghrib, so the date is read only once that time is there.
    await vi.waitFor(() => expect(hintOf('Maghrib')).toMatch(/^\d{2}:\d{2}$/))
    // The morning of the same day gives 14 Rajab in the test above with the same correction of 0,
    // so the hour alone makes the difference.
    expect(hintOf('Hijri calendar correction')).toBe('Hijri date: Rajab 15, 1448 AH')
  })

  it('shows no times for a city without coordinates', async () => {
    await openCorrections({ ...record, timezone: 'Asia/Jakarta', City: { id: 3, name: 'Nowhere' } })
    // Gives late times another chance to appear, so the checks below do not pass merely by looking
    // too early.
    await flushPromises()
    // Without coordinates the hint is left out altogether, and so is the text that explains the
    // hints.
    expect(hintOf('Fajr')).toBeUndefined()
    expect(document.body.textContent).not.toContain('Under each prayer')
  })
})
