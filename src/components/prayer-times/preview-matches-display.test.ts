/*
 * Runs one record and one instant through two paths, the display service's displayPrayerDay and
 * the phone's usePrayerPreview, and expects the same times and the same day from both. bothAt
 * feeds the two sides from the same record, with the clock fixed at the given instant, so a
 * difference can come only from how each side reads the record or computes from it.
 */
import { effectScope, shallowRef } from 'vue'
import { describe, expect, it } from 'vitest'
import { displayPrayerDay } from '@/test-support/display-service'
import { shortDate } from './calendar'
import { displayDayAt } from './compute'
import { correctionsOf, placeOf, type PrayerClock } from './prayers'
import { usePrayerPreview } from './use-prayer-preview'

/**
 * Coordinates are text here, so placeOf has to turn them into numbers before the preview can
 * compute.
 */
const city = (name: string, latitude: string, longitude: string) => ({
  id: 9,
  name,
  latitude,
  longitude,
})
/**
 * One correction is text and the others are numbers; the times agree only if both sides read the
 * two forms alike.
 */
const CORRECTIONS = { shubuh_correction: 2, maghrib_correction: '-1', isya_correction: 3 }

/** What the display page is sent for the record at that instant, and what the phone previews. */
function bothAt(record: Parameters<typeof displayPrayerDay>[0], now: number) {
  const display = displayPrayerDay(record, 1, {
    now,
    manualDay: () => undefined,
    source: () => undefined,
  })
  // The preview sets up a watcher and computed values outside any component, so a scope owns them.
  // Passing the second argument also keeps the default usePreviewSource() from running, which
  // would throw here because no app context is provided.
  const scope = effectScope()
  const preview = scope.run(() =>
    usePrayerPreview(
      () => ({
        place: placeOf(record.City as Record<string, unknown>),
        timeZone: record.timezone as string,
        corrections: correctionsOf(record),
      }),
      {
        compute: shallowRef(displayDayAt),
        row: shallowRef<PrayerClock | null | undefined>(undefined),
        // Never called by these cases: no city lies at zero and zero, so the manual schedule is
        // not asked for.
        askRow: async () => {},
        displayClock: () => now,
      },
    ),
  )!.value
  scope.stop()
  return { display, preview }
}

describe('the preview and the display', () => {
  it.each([
    ['Jakarta', 'Asia/Jakarta', city('Jakarta', '-6.2087634', '106.845599'), '2025-03-05T05:00Z'],
    ['Kuala Lumpur', 'Asia/Kuala_Lumpur', city('KL', '3.1390', '101.6869'), '2024-04-10T05:00Z'],
    ['Singapore', 'Asia/Singapore', city('Singapore', '1.3521', '103.8198'), '2027-02-01T04:00Z'],
    ['Makkah in Ramadan', 'Asia/Riyadh', city('Makkah', '21.4225', '39.8262'), '2027-02-20T09:00Z'],
    [
      'London on the clock change',
      'Europe/London',
      city('London', '51.5072', '-0.1276'),
      '2027-03-28T12:00Z',
    ],
    [
      'Punta Arenas',
      'America/Punta_Arenas',
      city('PA', '-53.1638', '-70.9171'),
      '2027-12-21T15:00Z',
    ],
    [
      'Tromsø past midnight',
      'Europe/Oslo',
      city('Tromsø', '69.6492', '18.9553'),
      '2027-05-20T22:10Z',
    ],
  ])('agree to the minute: %s', (_case, timezone, City, instant) => {
    const record = { timezone, City, CityId: City.id, ...CORRECTIONS }
    const { display, preview } = bothAt(record, Date.parse(instant))
    expect(preview.times).toEqual(display.times)
    // The display gives its date as text, the preview as numbers with months from 1; "2025-03-05"
    // becomes 2025, 3, 5 so that shortDate can format both.
    const [year, month, day] = display.date.split('-').map(Number) as [number, number, number]
    expect(shortDate(preview.date)).toBe(shortDate({ year, month, day }))
  })

  // 22:10 UTC is 00:10 on 21 May in Oslo, two hours ahead in summer, yet both sides must still
  // name the 20th.
  it('name the day before past midnight while its late Isha is due', () => {
    const record = { timezone: 'Europe/Oslo', City: city('Tromsø', '69.6492', '18.9553') }
    const { display, preview } = bothAt(record, Date.parse('2027-05-20T22:10Z'))
    expect(display.date).toBe('2027-05-20')
    expect(preview.date).toEqual({ year: 2027, month: 5, day: 20 })
  })
})
