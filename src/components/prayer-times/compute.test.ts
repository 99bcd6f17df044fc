/*
 * Compares the phone's calculation with the display's, city by city and date by date, and then
 * checks that corrections move only the time they belong to. Both sides receive the same input
 * object, so a difference can only come from the calculation.
 */
import { describe, expect, it } from 'vitest'
import { displayPrayerTimes as displayTimes } from '@/test-support/display-service'
import { computePrayerTimes } from './compute'
import { PRAYERS } from './prayers'

/**
 * The places include both hemispheres, a zone offset of 5:45 in Kathmandu, and Tromsø inside the
 * polar circle, where the sun does not rise or set around the solstices.
 */
const CITIES = [
  { name: 'Jakarta', latitude: -6.2087634, longitude: 106.845599, timeZone: 'Asia/Jakarta' },
  { name: 'Makassar', latitude: -5.147665, longitude: 119.432732, timeZone: 'Asia/Makassar' },
  {
    name: 'Kuala Lumpur',
    latitude: 3.139003,
    longitude: 101.686855,
    timeZone: 'Asia/Kuala_Lumpur',
  },
  { name: 'Kathmandu', latitude: 27.7172, longitude: 85.324, timeZone: 'Asia/Kathmandu' },
  { name: 'London', latitude: 51.5072, longitude: -0.1276, timeZone: 'Europe/London' },
  { name: 'Tromsø', latitude: 69.65, longitude: 18.96, timeZone: 'Europe/Oslo' },
]
/**
 * Besides the solstice periods there is a leap day and 29 March 2026, when European clocks go
 * forward.
 */
const DATES = [
  { year: 2026, month: 12, day: 23 },
  { year: 2028, month: 2, day: 29 },
  { year: 2026, month: 3, day: 29 },
  { year: 2026, month: 6, day: 21 },
]
const CASES = CITIES.flatMap((city) => DATES.map((date) => ({ ...city, date })))

/**
 * A missing time becomes NaN, so it can never equal an expected shift.
 */
const minutes = (hhmm: string | null) => {
  const [h = NaN, m = NaN] = (hhmm ?? '').split(':').map(Number)
  return h * 60 + m
}

describe("the phone's prayer times", () => {
  it.each(CASES)(
    'agree with the display to the minute: $name on $date.year-$date.month-$date.day',
    ({ latitude, longitude, timeZone, date }) => {
      const input = { latitude, longitude, timeZone, date }
      expect(computePrayerTimes(input)).toEqual(displayTimes(input))
    },
  )

  it('shift each time by its own correction and no other', () => {
    const place = { ...CITIES[0]!, date: DATES[0]! }
    const plain = computePrayerTimes(place)
    for (const [index, { key }] of PRAYERS.entries()) {
      // Alternating 3 and -2 tries both directions.
      const shift = index % 2 === 0 ? 3 : -2
      const corrected = computePrayerTimes({ ...place, corrections: { [key]: shift } })
      expect(minutes(corrected[key]) - minutes(plain[key]), key).toBe(shift)
      // Blanking the corrected key compares the six others. Correcting shubuh must leave imsyak
      // alone, although both are derived from Fajr.
      expect({ ...corrected, [key]: null }).toEqual({ ...plain, [key]: null })
    }
  })

  it('agree with the display with corrections too', () => {
    const corrections = {
      imsyak: -2,
      shubuh: 2,
      syuruq: -3,
      dzuhur: 3,
      ashar: 1,
      maghrib: 2,
      isya: -1,
    }
    // All seven corrections differ from zero here, so a swapped pair of unequal ones would show.
    const input = { ...CITIES[0]!, date: DATES[0]! }
    expect(computePrayerTimes({ ...input, corrections })).toEqual(
      displayTimes({ ...input, corrections }),
    )
  })
})
