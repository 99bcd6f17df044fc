/*
 * Tests how a settings record becomes the prayer times of one day, with the clock and both lookups
 * replaced by fixed values. The cases follow the order in which a source is chosen: a city at zero
 * coordinates takes the manual row, other readable coordinates are computed, and a record without
 * them falls back to the owner's stored place. The last cases cover which calendar day is shown,
 * by time zone and by an Isha after midnight.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '../json'
import type { ManualScheduleDay } from '../repositories/manual-schedules'
import { computePrayerTimes } from './compute'
import { prayerDayFor, usesManualSchedule, type PrayerSources } from './for-record'

const JAKARTA_CITY = { id: 1, name: 'Jakarta', latitude: '-6.2087634', longitude: '106.845599' }
// 23 December 2026, 09:15:30 in Jakarta.
const NOW = Date.UTC(2026, 11, 23, 2, 15, 30)
const MANUAL_TIMES = {
  imsyak: '04:00',
  shubuh: '04:10',
  syuruq: '05:30',
  dzuhur: '11:50',
  ashar: '15:15',
  maghrib: '18:05',
  isya: '19:20',
}

/**
 * The manual rows are keyed by "MM-DD" and the user id is ignored. The fallback place differs from
 * JAKARTA_CITY, and is consulted only when the record's city has no usable coordinates.
 */
function sources(manual: Record<string, ManualScheduleDay> = {}): PrayerSources {
  return {
    now: NOW,
    manualDay: (_userId, monthDay) => manual[monthDay],
    source: () => ({
      cityId: 2,
      latitude: '-6.9174639',
      longitude: '107.6191228',
      utcOffsetHours: 7,
      updatedAt: '',
    }),
  }
}

/**
 * Members are spread last, so a test can replace the zone or the city, or set the city to null.
 */
const record = (members: JsonObject): JsonObject => ({
  timezone: 'Asia/Jakarta',
  City: JAKARTA_CITY,
  ...members,
})

describe("a record's prayer day", () => {
  // Both coordinates must read as zero after conversion. Number('-0') is -0, which still equals 0,
  // while a lone zero is a real place on the equator or the prime meridian.
  it.each<[string, JsonObject, boolean]>([
    ['zero coordinates as text', { latitude: '0', longitude: '0' }, true],
    ['zero coordinates as numbers', { latitude: 0, longitude: 0.0 }, true],
    ['"0.000" and "-0"', { latitude: '0.000', longitude: '-0' }, true],
    ['latitude zero alone', { latitude: '0', longitude: '106.8' }, false],
    ['longitude zero alone', { latitude: '51.5', longitude: '0' }, false],
    ['no coordinates', {}, false],
  ])('takes %s as manual: %s', (_case, coordinates, manual) => {
    expect(usesManualSchedule({ City: { id: 9, name: 'x', ...coordinates } })).toBe(manual)
  })

  it('computes the times of the city for today on the device clock, with corrections', () => {
    // One correction is a number and the other text, since both forms are accepted; shubuh has
    // none and must equal the plain result.
    const day = prayerDayFor(record({ dzuhur_correction: 2, isya_correction: '-1' }), 1, sources())
    const plain = computePrayerTimes({
      latitude: -6.2087634,
      longitude: 106.845599,
      timeZone: 'Asia/Jakarta',
      date: { year: 2026, month: 12, day: 23 },
    })
    expect(day).toMatchObject({ date: '2026-12-23', source: 'computed', city: 'Jakarta' })
    expect(day.times?.shubuh).toBe(plain.shubuh)
    expect(day.times?.dzuhur).not.toBe(plain.dzuhur)
    expect(day.times?.isya).not.toBe(plain.isya)
  })

  // 'lots' converts to NaN and 900 exceeds the limit of 60 minutes, so both corrections become 0
  // and the times match an uncorrected record.
  it('ignores corrections out of form rather than failing', () => {
    const odd = prayerDayFor(
      record({ dzuhur_correction: 'lots', ashar_correction: 900 }),
      1,
      sources(),
    )
    const plain = prayerDayFor(record({}), 1, sources())
    expect(odd.times).toEqual(plain.times)
  })

  it("takes today's row of the manual year, without corrections", () => {
    // The row is dated 2028 but found by "12-23" alone. The result keeps the clock's date in 2026,
    // and dzuhur stays 11:50 despite the correction of 5.
    const manual = { '12-23': { city: 'Bandung', date: '2028-12-23', times: MANUAL_TIMES } }
    const day = prayerDayFor(
      record({
        City: { id: 111111, name: 'Bandung', latitude: '0', longitude: '0' },
        dzuhur_correction: 5,
      }),
      1,
      sources(manual),
    )
    expect(day).toEqual({
      date: '2026-12-23',
      timeZone: 'Asia/Jakarta',
      source: 'manual',
      city: 'Bandung',
      times: MANUAL_TIMES,
    })
  })

  it('says so when a manual city has no uploaded year', () => {
    const day = prayerDayFor(
      record({ City: { id: 111111, name: 'Jadwal Manual', latitude: '0', longitude: '0' } }),
      1,
      sources(),
    )
    expect(day).toMatchObject({ source: 'manual', times: null, missing: 'no-manual-schedule' })
  })

  it('falls back to the place that the prayer-time request named, then to nothing', () => {
    const withSource = prayerDayFor(record({ City: null }), 1, sources())
    expect(withSource.times?.dzuhur).toMatch(/^11:/)
    // Without an owner the fallback lookup is skipped, so no coordinates remain.
    const withoutOwner = prayerDayFor(record({ City: null }), undefined, sources())
    expect(withoutOwner).toMatchObject({ times: null, missing: 'no-coordinates' })
  })

  it('reads the day in the record zone: past midnight UTC is already tomorrow in Jakarta', () => {
    // 18:30 UTC is 01:30 on the 24th in Jakarta. The unknown zone falls back to UTC, where it is
    // still the 23rd.
    const late = { ...sources(), now: Date.UTC(2026, 11, 23, 18, 30) }
    expect(prayerDayFor(record({}), 1, late).date).toBe('2026-12-24')
    expect(prayerDayFor(record({ timezone: 'Mars/Olympus' }), 1, late)).toMatchObject({
      date: '2026-12-23',
      timeZone: 'UTC',
    })
  })

  it('keeps a day whose Isha falls after midnight until that Isha', () => {
    const tromso = record({
      timezone: 'Europe/Oslo',
      City: { id: 5, name: 'Tromsø', latitude: '69.6492', longitude: '18.9553' },
    })
    const at = (iso: string) => ({ ...sources(), now: Date.parse(iso) })
    const may20 = prayerDayFor(tromso, 1, at('2027-05-20T12:00:00+02:00'))
    const isha = may20.times?.isya ?? ''
    // Zero-padded "HH:mm" text sorts like the clock, so an Isha smaller than dzuhur lies after
    // midnight.
    expect(isha < (may20.times?.dzuhur ?? '')).toBe(true)
    const [hour, minute] = isha.split(':')
    const minuteBefore = String(Number(minute) - 1).padStart(2, '0')
    // Seconds are dropped before the comparison, so half a minute into the minute before Isha
    // still shows 20 May with its times unchanged.
    const before = prayerDayFor(tromso, 1, at(`2027-05-21T${hour}:${minuteBefore}:30+02:00`))
    expect(before).toMatchObject({ date: '2027-05-20', times: may20.times })
    // The switch happens at the Isha minute itself, not one minute later.
    const after = prayerDayFor(tromso, 1, at(`2027-05-21T${hour}:${minute}:00+02:00`))
    expect(after.date).toBe('2027-05-21')
  })
})
