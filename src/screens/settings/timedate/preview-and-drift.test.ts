/*
 * Mounts the clock and location screen against faked answers and checks two things it shows: the
 * preview of today's prayer times and the difference between the display's clock and the phone's.
 * Expected times come from the display emulator, so the preview is held to the display's own
 * computation. Time is faked and the phone's zone is fixed; each test opens the screen through one
 * helper, overriding only the answers it cares about, and the teardown closes it. The drift
 * arithmetic and its wording are also tested directly, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { VAutocomplete } from 'vuetify/components'
import { displayPrayerTimes } from '@/test-support/display-service'
import type { Setting } from '@/service/setting-record'
import { answered, type SentRequest } from '@/test-support/fakes'
import { mountScreen, type MountOptions } from '@/test-support/mount-screen'
import { DRIFT_READ_MS } from './use-clock-drift'
import { driftSeconds, driftText } from './clock-drift'
import TimeDateScreen from './TimeDateScreen.vue'
import { phone } from '@/components/time/zone-time'

const jakarta = { id: 1, name: 'Jakarta', latitude: '-6.2088', longitude: '106.8456' }
const delhi = { id: 2, name: 'New Delhi', latitude: '28.6139', longitude: '77.2090' }
/**
 * The non-zero correction matters: a preview that ignored corrections would differ from the
 * expected lists, which pass `dzuhur: 2`.
 */
const record: Setting = {
  id: 4,
  UserId: 7,
  license: 'DISPLAY1',
  locale: 'en',
  CityId: 1,
  City: { ...jakarta },
  timezone: 'Asia/Jakarta',
  dzuhur_correction: 2,
}
// 5 March 2024, 09:15:30 in Jakarta.
const NOW = Date.parse('2024-03-05T02:15:30Z')
const TODAY = { year: 2024, month: 3, day: 5 }
/**
 * The order must match the key order of the emulator's times and of the manual row, since both are
 * paired with these labels by index.
 */
const LABELS = ['Imsak', 'Fajr', 'Syuruq', 'Zuhr', 'Asr', 'Maghrib', 'Isha']

type Answers = NonNullable<MountOptions['answers']>
let mounted: Awaited<ReturnType<typeof mountScreen>> | undefined

beforeEach(() => {
  // Singapore is one hour ahead of Jakarta, so a clock shown in the wrong zone is off by a visible
  // hour: 10:15:30 on the phone is 09:15:30 on the display.
  vi.spyOn(phone, 'zone').mockReturnValue('Asia/Singapore')
  // Only the date and intervals are faked; `setTimeout` stays real, so code that waits on one goes
  // on without the fake clock being advanced.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the screen's teardown still meets the fake
  // `clearInterval` that belongs to its intervals.
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openScreen(setting: Setting = record, answers: Answers = {}) {
  mounted = await mountScreen(TimeDateScreen, {
    setting,
    path: '/timedates',
    answers: {
      'GET /datetime': answered({ datetime: '2024-03-05T09:15:30+07:00' }),
      'GET /r/cities/7': answered([jakarta, delhi]),
      ...answers,
    },
  })
  await flushPromises()
  return mounted
}

/** The times each list of the screen shows, by prayer name. */
function listedTimes(): Record<string, string>[] {
  // One entry per list in the document: index 0 is the screen's own, and index 1 appears once the
  // location dialog is open.
  return [...document.querySelectorAll('ul[aria-label="Today\'s prayer times"]')].map((list) =>
    Object.fromEntries(
      [...list.querySelectorAll('li')].map((item) => [
        item.querySelector('span')?.textContent?.trim(),
        item.querySelector('strong')?.textContent?.trim(),
      ]),
    ),
  )
}

/** The display's times as the emulator computes them, keyed by the screen's prayer names. */
function displayTimes(
  city: { latitude: string; longitude: string },
  corrections = {},
  date = TODAY,
) {
  const times = displayPrayerTimes({
    latitude: Number(city.latitude),
    longitude: Number(city.longitude),
    timeZone: 'Asia/Jakarta',
    date,
    corrections: { ...ZERO, ...corrections },
  })
  return Object.fromEntries(LABELS.map((label, i) => [label, Object.values(times)[i]]))
}
/**
 * Declared below the function that spreads it, which works because `displayTimes` is called only
 * from inside tests, after the module has been evaluated.
 */
const ZERO = { imsyak: 0, shubuh: 0, syuruq: 0, dzuhur: 0, ashar: 0, maghrib: 0, isya: 0 }

const requests = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path)

describe('clock and location screen: the prayer-time preview', () => {
  it("lists today's times of the record's city with its corrections", async () => {
    await openScreen()
    // Comparing with a one-element array also proves that no second list is shown while the dialog
    // is closed.
    await vi.waitFor(() => expect(listedTimes()).toEqual([displayTimes(jakarta, { dzuhur: 2 })]))
    expect(document.body.textContent).toContain("Today's prayer times · 05/03/2024")
  })

  it("names the display's day when its clock is a day ahead of the phone's", async () => {
    await openScreen(record, {
      'GET /datetime': answered({ datetime: '2024-03-06T09:15:30+07:00' }),
    })
    // The phone still stands at 5 March, so both the times and the heading have to take their date
    // from the display's answer.
    const tomorrow = { year: 2024, month: 3, day: 6 }
    await vi.waitFor(() =>
      expect(listedTimes()).toEqual([displayTimes(jakarta, { dzuhur: 2 }, tomorrow)]),
    )
    expect(document.body.textContent).toContain("Today's prayer times · 06/03/2024")
  })

  it('follows the city chosen in the dialog and a typed one, before anything is saved', async () => {
    const screen = await openScreen()
    ;[...document.querySelectorAll('button')]
      .find((b) => b.textContent?.trim() === 'Change loc.')!
      .click()
    await flushPromises()
    await vi.waitFor(() => expect(listedTimes()).toHaveLength(2))
    const [cityPick] = screen.wrapper.findAllComponents(VAutocomplete)
    // Emits the id of New Delhi directly instead of working the menu. The expected times keep the
    // Asia/Jakarta zone, as picking a city leaves the record's zone alone.
    cityPick!.vm.$emit('update:modelValue', 2)
    await flushPromises()
    expect(listedTimes()[1]).toEqual(displayTimes(delhi, { dzuhur: 2 }))

    const notListed = [
      ...document.querySelectorAll('input[type="checkbox"]'),
    ][0] as HTMLInputElement
    notListed.click()
    await flushPromises()
    // Ticking the box drops the picked city from the preview: until coordinates are typed, a
    // prompt asks for them.
    expect(document.body.textContent).toContain('Choose a city, or enter its latitude')
    const typed = { latitude: '-7.7956', longitude: '110.3695' }
    for (const [label, value] of Object.entries({
      Latitude: typed.latitude,
      Longitude: typed.longitude,
    })) {
      const input = [...document.querySelectorAll('.v-dialog label')]
        .find((l) => l.textContent?.trim() === label)
        ?.closest('.v-input')
        ?.querySelector('input') as HTMLInputElement
      // Assigning `value` from a script fires no event, so the input event is dispatched by hand
      // for the field's binding to notice.
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    await flushPromises()
    expect(listedTimes()[1]).toEqual(displayTimes(typed, { dzuhur: 2 }))
    expect(screen.sent.filter((r) => r.method !== 'get')).toEqual([])
  })

  it("shows today's row of a manual schedule as the service holds it", async () => {
    const row = {
      imsyak: '04:00',
      shubuh: '04:10',
      syuruq: '05:30',
      dzuhur: '11:50',
      ashar: '15:15',
      maghrib: '18:05',
      isya: '19:20',
    }
    // The coordinates are 0 and 0, so times computed from them could not pass for the row; a match
    // shows that the service's answer was used.
    const screen = await openScreen(
      {
        ...record,
        CityId: 111111,
        City: { id: 111111, name: 'Depok', latitude: '0', longitude: '0' },
      },
      {
        'GET /praytimes-today': answered({
          date: '2024-03-05',
          source: 'manual',
          city: 'Depok',
          times: row,
        }),
      },
    )
    await vi.waitFor(() =>
      expect(listedTimes()[0]).toEqual(
        Object.fromEntries(LABELS.map((l, i) => [l, Object.values(row)[i]])),
      ),
    )
    expect(document.body.textContent).toContain('from the manual schedule')
    expect(requests(screen.sent, '/praytimes-today')).toHaveLength(1)
  })
})

describe('clock and location screen: clock drift', () => {
  // In the second case the middle of the trip is NOW + 2 s and the display wrote NOW + 302 s,
  // which leaves 300. Measured from the sending it would be 302, from the arrival 298. In the
  // third, NOW - 41.5 s against NOW + 0.5 s gives -42.
  it.each([
    ['an answer at once', NOW, NOW, NOW + 300_000, 300],
    ['a round trip of 4 s, the answer written halfway', NOW, NOW + 4000, NOW + 2000 + 300_000, 300],
    ['a clock behind by 42 s after a 1 s trip', NOW, NOW + 1000, NOW + 500 - 42_000, -42],
  ])('is measured for %s', (_case, sentAt, answeredAt, device, seconds) => {
    expect(driftSeconds({ sentAt, answeredAt, device: new Date(device) })).toBe(seconds)
  })

  // 31,125 s is 8 × 3,600 plus 38 × 60 plus 45. For -3,605 the empty minutes are left out, while 0
  // still prints its seconds so the text is never blank.
  it.each([
    [0, 'en', '0 seconds'],
    [42, 'en', '+42 seconds'],
    [-60, 'en', '-1 minute'],
    [31_125, 'en', '+8 hours 38 minutes 45 seconds'],
    [31_125, 'id', '+8 jam 38 menit 45 detik'],
    [-3_605, 'ms', '-1 jam 5 saat'],
    [90_061, 'en', '+1 day 1 hour 1 minute 1 second'],
  ])('of %i s reads in %s as "%s"', (seconds, language, text) => {
    expect(driftText(seconds, language)).toBe(text)
  })

  it('shows both clocks and warns when the display is five minutes ahead, the trip allowed for', async () => {
    // The answer takes 4 s to arrive; the display wrote it 2 s in, 5 minutes ahead.
    await openScreen(record, {
      'GET /datetime': async () => {
        const written = new Date(Date.now() + 2000 + 300_000)
        // Moves the date forward by the length of the trip without firing intervals, so the
        // phone's clock reads 4 s later when the answer arrives.
        vi.setSystemTime(Date.now() + 4000)
        return answered({ datetime: written.toISOString() })
      },
    })
    const text = () => document.body.textContent ?? ''
    await vi.advanceTimersByTimeAsync(1000)
    expect(text()).toContain('Difference+5 minutes')
    // Opened at 10:15:30 on the phone, plus 4 s of trip and 1 s advanced, makes 10:15:35; the
    // display is five minutes ahead of that, written in Jakarta time. Label and value touch
    // because `textContent` puts nothing between elements.
    expect(text()).toContain("Display's clock09:20:35")
    expect(text()).toContain("Phone's clock10:15:35")
    expect(text()).toContain("The display's clock is more than a minute off the phone's.")
    const sync = [...document.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === 'Sync with phone',
    )
    expect(sync?.classList.contains('sync-urgent')).toBe(true)
  })

  it('shows no warning within a minute, and reads again every 30 s until the screen closes', async () => {
    // The answer reads this variable at every request, so changing it alters the next reading: 30
    // s stays under the 60 s limit, 90 s exceeds it.
    let offset = 30_000
    const screen = await openScreen(record, {
      'GET /datetime': () => answered({ datetime: new Date(Date.now() + offset).toISOString() }),
    })
    expect(document.body.textContent).toContain('Difference+30 seconds')
    expect(document.body.textContent).not.toContain('more than a minute')
    offset = 90_000
    await vi.advanceTimersByTimeAsync(DRIFT_READ_MS)
    await flushPromises()
    expect(requests(screen.sent, '/datetime')).toHaveLength(2)
    expect(document.body.textContent).toContain('more than a minute')
    screen.wrapper.unmount()
    // Cleared so that the teardown does not unmount the same wrapper again.
    mounted = undefined
    await vi.advanceTimersByTimeAsync(3 * DRIFT_READ_MS)
    // Three further periods pass with the count still at 2, so closing the screen has stopped the
    // repeated reading.
    expect(requests(screen.sent, '/datetime')).toHaveLength(2)
  })
})
