import { isJsonObject, type JsonObject, type JsonValue } from '../json'
import type { ManualScheduleDay } from '../repositories/manual-schedules'
import type { PraytimeSource } from '../repositories/praytime-sources'
import { dateText, isKnownZone, wallClockIn } from '../time/zoned'
import {
  displayDayAt,
  PRAYER_KEYS,
  type CalendarDay,
  type Corrections,
  type PrayerClock,
} from './compute'

/** The day's times as the display page shows them. */
export interface PrayerDay {
  /**
   * "YYYY-MM-DD": today on the device clock, in the record's zone; yesterday past midnight
   * while yesterday's Isha, after midnight, is still to come.
   */
  date: string
  timeZone: string
  /** Computed from coordinates, or read from the user's uploaded year. */
  source: 'computed' | 'manual'
  city: string
  /** Null when there is nothing to show; `missing` says why. */
  times: PrayerClock | null
  missing?: MissingTimes
}

/** Why a day has no times: no uploaded year for a manual city, or a city without coordinates. */
export type MissingTimes = 'no-manual-schedule' | 'no-coordinates'

export interface PrayerSources {
  /** The device clock, ms since the epoch. */
  now: number
  manualDay(userId: number, monthDay: string): ManualScheduleDay | undefined
  source(userId: number): PraytimeSource | undefined
}

const MAX_CORRECTION = 60

/** Decimal degrees as the record carries them: JSON text or a number. */
function degrees(value: JsonValue | undefined, limit: number): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

function coordinatesOf(
  latitude: JsonValue | undefined,
  longitude: JsonValue | undefined,
): { latitude: number; longitude: number } | undefined {
  const lat = degrees(latitude, 90)
  const lon = degrees(longitude, 180)
  return lat === undefined || lon === undefined ? undefined : { latitude: lat, longitude: lon }
}

function correctionsOf(record: JsonObject): Corrections {
  const corrections = {} as Corrections
  for (const key of PRAYER_KEYS) {
    const raw = record[`${key}_correction`]
    const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
    corrections[key] =
      typeof n === 'number' && Number.isInteger(n) && Math.abs(n) <= MAX_CORRECTION ? n : 0
  }
  return corrections
}

/** A manual schedule is in use when the city's coordinates both read as zero. */
export function usesManualSchedule(record: JsonObject): boolean {
  const city = record.City
  if (!isJsonObject(city)) return false
  const place = coordinatesOf(city.latitude, city.longitude)
  return place !== undefined && place.latitude === 0 && place.longitude === 0
}

/**
 * Today's times for a settings record: from the stored manual rows when its city is the manual
 * one, else computed for its city's coordinates (or, lacking those, the place that
 * `POST /praytimes-set` last named) and shifted by its corrections. Where Maghrib and Isha fall
 * after midnight, the day they close runs on until its Isha.
 */
export function prayerDayFor(
  record: JsonObject,
  ownerId: number | undefined,
  sources: PrayerSources,
): PrayerDay {
  const timeZone = isKnownZone(record.timezone) ? record.timezone : 'UTC'
  const clock = wallClockIn(sources.now, timeZone)
  if (!clock) throw new Error(`No wall clock in ${timeZone}`)
  const date: CalendarDay = { year: clock.year, month: clock.month, day: clock.day }
  const city = isJsonObject(record.City) ? record.City : {}
  const cityName = typeof city.name === 'string' ? city.name : ''
  const day = { date: dateText(date), timeZone, city: cityName }

  if (usesManualSchedule(record)) {
    const monthDay = day.date.slice(5)
    const stored = ownerId === undefined ? undefined : sources.manualDay(ownerId, monthDay)
    if (!stored) {
      return { ...day, source: 'manual', times: null, missing: 'no-manual-schedule' }
    }
    return { ...day, source: 'manual', city: cityName || stored.city, times: stored.times }
  }

  const fallback = ownerId === undefined ? undefined : sources.source(ownerId)
  const place =
    coordinatesOf(city.latitude, city.longitude) ??
    (fallback && coordinatesOf(fallback.latitude, fallback.longitude))
  if (!place) {
    return { ...day, source: 'computed', times: null, missing: 'no-coordinates' }
  }
  const shown = displayDayAt({
    ...place,
    today: date,
    minute: clock.hour * 60 + clock.minute,
    timeZone,
    corrections: correctionsOf(record),
  })
  return { ...day, date: dateText(shown.date), source: 'computed', times: shown.times }
}
