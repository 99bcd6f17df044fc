/*
 * Checks the choice of method by coordinates, then the times computed with it. Accuracy is held
 * against published schedules to the minute; elsewhere the tests check relations that must hold
 * whatever the exact times, such as the order of the day, the gap from Maghrib to Isha or the
 * shift from a correction. Small helpers turn "HH:mm" texts into minutes so that times can be
 * subtracted.
 */
import { describe, expect, it } from 'vitest'
import { computePrayerTimes } from './compute'
import { methodIdFor, type MethodId } from './methods'
import { afterMidnight, PRAYERS, type PrayerClock } from './prayers'

const JAKARTA = { latitude: -6.2087634, longitude: 106.845599, timeZone: 'Asia/Jakarta' }
const KUALA_LUMPUR = { latitude: 3.139, longitude: 101.6869, timeZone: 'Asia/Kuala_Lumpur' }
/**
 * Tromsø, Oslo, Punta Arenas and London lie beyond 48° north or south, so their Fajr and Isha are
 * bounded by a seventh of the night; the other places use half of it.
 */
const TROMSO = { latitude: 69.6492, longitude: 18.9553, timeZone: 'Europe/Oslo' }
const OSLO = { latitude: 59.9139, longitude: 10.7522, timeZone: 'Europe/Oslo' }
const PUNTA_ARENAS = { latitude: -53.1638, longitude: -70.9171, timeZone: 'America/Punta_Arenas' }
const LONDON = { latitude: 51.5072, longitude: -0.1276, timeZone: 'Europe/London' }
const MAKKAH = { latitude: 21.4225, longitude: 39.8262, timeZone: 'Asia/Riyadh' }

const minutes = (hhmm: string | null) => {
  // A null time ends as NaN, since the empty string gives no minute part, and so fails the numeric
  // comparisons below.
  const [h = NaN, m = NaN] = (hhmm ?? '').split(':').map(Number)
  return h * 60 + m
}
const day = (text: string) => {
  const [year = 0, month = 0, date = 0] = text.split('-').map(Number)
  return { year, month, day: date }
}
/**
 * Texts are matched to PRAYERS by position, so a published row must list its times in that order.
 */
const publishedOrder = (text: string) =>
  Object.fromEntries(PRAYERS.map(({ key }, i) => [key, text.split(' ')[i]])) as PrayerClock

/**
 * The day's times as minutes from its midnight, in the day's order: a time earlier than the one
 * before it falls after the next midnight.
 */
function dayMinutes(times: PrayerClock): number[] {
  let last = -Infinity
  return PRAYERS.map(({ key }) => {
    let at = minutes(times[key])
    // After 23:50 (1430), a time of 00:15 (15) becomes 1455.
    if (at < last) at += 24 * 60
    last = at
    return at
  })
}

describe('the method of a place', () => {
  it.each<[string, number, number, MethodId]>([
    ['Jakarta', -6.2088, 106.8456, 'kemenag'],
    ['Medan', 3.5952, 98.6722, 'kemenag'],
    ['Jayapura', -2.5337, 140.7181, 'kemenag'],
    ['Kuala Lumpur', 3.139, 101.6869, 'jakim'],
    ['Johor Bahru', 1.4927, 103.7414, 'jakim'],
    ['Kota Kinabalu', 5.9804, 116.0735, 'jakim'],
    ['Singapore', 1.3521, 103.8198, 'muis'],
    ['Bandar Seri Begawan', 4.9031, 114.9398, 'muis'],
    ['Makkah', 21.4225, 39.8262, 'ummAlQura'],
    ['Riyadh', 24.7136, 46.6753, 'ummAlQura'],
    ['New York', 40.7128, -74.006, 'isna'],
    ['Toronto', 43.6532, -79.3832, 'isna'],
    ['Cairo', 30.0444, 31.2357, 'egypt'],
    ['Karachi', 24.8607, 67.0011, 'karachi'],
    ['Istanbul', 41.0082, 28.9784, 'turkey'],
    ['London', 51.5072, -0.1276, 'mwl'],
    ['Tromsø', 69.6492, 18.9553, 'mwl'],
    ['the middle of the Indian Ocean', -20, 80, 'mwl'],
  ])('takes %s to its authority', (_place, latitude, longitude, method) => {
    // Brunei reaches muis through its own country entry; London, Tromsø and the open ocean have
    // none and fall to the default.
    expect(methodIdFor(latitude, longitude)).toBe(method)
  })
})

describe('the computed times', () => {
  // As the authorities publish them: Kemenag for Jakarta, JAKIM's zone WLY01 for Kuala Lumpur.
  it.each([
    ['Jakarta', JAKARTA, '2025-03-05', '04:33 04:43 05:55 12:08 15:08 18:13 19:22'],
    ['Jakarta', JAKARTA, '2026-02-23', '04:32 04:42 05:55 12:10 15:17 18:17 19:26'],
    ['Kuala Lumpur', KUALA_LUMPUR, '2024-01-01', '05:56 06:06 07:17 13:19 16:42 19:16 20:31'],
    ['Kuala Lumpur', KUALA_LUMPUR, '2024-04-10', '05:51 06:01 07:09 13:17 16:26 19:22 20:31'],
  ])('are within a minute of what %s publishes for %s', (_city, place, date, published) => {
    const times = computePrayerTimes({ ...place, date: day(date) })
    const expected = publishedOrder(published)
    for (const { key } of PRAYERS) {
      // The key as second argument names the failing prayer in the report.
      expect(Math.abs(minutes(times[key]) - minutes(expected[key])), key).toBeLessThanOrEqual(1)
    }
  })

  it('put Isha 90 minutes after Maghrib in Makkah, 120 in Ramadan', () => {
    const gap = (date: string) => {
      const times = computePrayerTimes({ ...MAKKAH, date: day(date) })
      // The method adds no adjustment and rounds both times to the nearest minute, so an interval
      // of whole minutes comes through exactly.
      return minutes(times.isya) - minutes(times.maghrib)
    }
    expect(gap('2027-01-15')).toBe(90)
    // 1 Ramadan 1448 is 8 February 2027 in the Umm al-Qura calendar.
    expect(gap('2027-02-20')).toBe(120)
    // A Hijri month has at most 30 days, so a Ramadan begun on 8 February is over by now.
    expect(gap('2027-03-20')).toBe(90)
  })

  // In the polar night asrAfter gives NaN, which fails both comparisons in asrWithin, so Asr takes
  // its share of the afternoon from 48°.
  it.each([
    ['Tromsø at midsummer, under the midnight sun', TROMSO, '2027-06-21'],
    ['Tromsø in May, Maghrib after midnight', TROMSO, '2027-05-20'],
    ['Tromsø in the polar night', TROMSO, '2027-01-01'],
    ['Tromsø in March', TROMSO, '2027-03-01'],
    ['Oslo at midsummer', OSLO, '2027-06-21'],
    ['Oslo in winter', OSLO, '2027-12-21'],
    ['Punta Arenas in its summer', PUNTA_ARENAS, '2027-12-21'],
    ['Punta Arenas in its winter', PUNTA_ARENAS, '2027-06-21'],
    ['London on the spring change of clocks', LONDON, '2027-03-28'],
    ['London on the autumn change of clocks', LONDON, '2027-10-31'],
  ])('keep the day in order with Asr inside the afternoon: %s', (_case, place, date) => {
    const times = computePrayerTimes({ ...place, date: day(date) })
    // A misplaced time is pushed on by a day here, so the span check at the end catches it: Asr at
    // 12:00 after Zuhr at 12:10 becomes 2160, far over 1440 minutes from an Imsak at 300.
    const order = dayMinutes(times)
    // NaN counts as equal to its neighbours in a sort, so it could pass the order check below.
    expect(order.every(Number.isFinite), JSON.stringify(times)).toBe(true)
    // The copy is needed because sort works in place; without it the array would be compared with
    // itself.
    expect(order, JSON.stringify(times)).toEqual([...order].sort((a, b) => a - b))
    // Nothing reaches the next day's Imsak.
    expect(order.at(-1)! - order[0]!).toBeLessThan(24 * 60)
  })

  it('show Maghrib and Isha after midnight where twilight lasts past it', () => {
    const times = computePrayerTimes({ ...TROMSO, date: day('2027-05-20') })
    expect(afterMidnight(times)).toEqual(new Set(['maghrib', 'isya']))
    const jakarta = computePrayerTimes({ ...JAKARTA, date: day('2027-05-20') })
    expect(afterMidnight(jakarta)).toEqual(new Set())
  })

  it('bound Isha by a seventh of the night in the south as in the north', () => {
    const times = computePrayerTimes({ ...PUNTA_ARENAS, date: day('2027-12-21') })
    // Maghrib to midnight plus midnight to sunrise, with the same day's sunrise standing in for
    // the next morning's.
    const night = 24 * 60 - minutes(times.maghrib) + minutes(times.syuruq)
    expect(minutes(times.isya) - minutes(times.maghrib)).toBeLessThanOrEqual(
      Math.ceil(night / 7) + 1,
    )
  })

  it('write the times on the summer clock from the day the clocks change', () => {
    const before = computePrayerTimes({ ...LONDON, date: day('2027-03-27') })
    const after = computePrayerTimes({ ...LONDON, date: day('2027-03-28') })
    // The clocks go forward in the small hours, before Zuhr, and the transit itself moves only
    // seconds in a day.
    expect(minutes(after.dzuhur) - minutes(before.dzuhur)).toBe(60)
  })

  it('write the times in the zone they are given', () => {
    const date = day('2026-12-23')
    const local = computePrayerTimes({ ...JAKARTA, date })
    const utc = computePrayerTimes({ ...JAKARTA, timeZone: 'UTC', date })
    // Noon in Jakarta is about 05:00 UTC, so both texts fall on one date and can be subtracted.
    expect(minutes(local.dzuhur) - minutes(utc.dzuhur)).toBe(7 * 60)
  })

  it('shift each time by its own correction and no other', () => {
    const place = { ...JAKARTA, date: day('2026-12-23') }
    const plain = computePrayerTimes(place)
    for (const [index, { key }] of PRAYERS.entries()) {
      // Alternating 3 and -2 tries both directions.
      const shift = index % 2 === 0 ? 3 : -2
      const corrected = computePrayerTimes({ ...place, corrections: { [key]: shift } })
      expect(minutes(corrected[key]) - minutes(plain[key]), key).toBe(shift)
      // Blanking the corrected key on both sides leaves six times that must match. For Fajr this
      // shows that Imsak stays put: it is derived from Fajr before corrections are added.
      expect({ ...corrected, [key]: null }).toEqual({ ...plain, [key]: null })
    }
  })
})
