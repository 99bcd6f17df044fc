// The seven times a display shows, and how a place for computing them is read from a record.
// Relative, not '@/': the display service compiles this folder's computation too.
import { wholeNumber } from '../../service/setting-record'

/** In the day's order; the keys are the stems of the record's `<key>_correction` members. */
export const PRAYERS = [
  { key: 'imsyak', label: 'Imsak', correction: 'imsyak_correction' },
  { key: 'shubuh', label: 'Shubuh', correction: 'shubuh_correction' },
  { key: 'syuruq', label: 'Syuruq', correction: 'syuruq_correction' },
  { key: 'dzuhur', label: 'Dzuhur', correction: 'dzuhur_correction' },
  { key: 'ashar', label: 'Ashar', correction: 'ashar_correction' },
  { key: 'maghrib', label: 'Maghrib', correction: 'maghrib_correction' },
  { key: 'isya', label: 'Isya', correction: 'isya_correction' },
] as const

export type PrayerKey = (typeof PRAYERS)[number]['key']

/** The catalogue key that names each prayer. */
export const PRAYER_LABELS = Object.fromEntries(PRAYERS.map(({ key, label }) => [key, label])) as {
  [P in (typeof PRAYERS)[number] as P['key']]: P['label']
}

/** "HH:mm" per time; null where the sun gives none (near the poles). */
export type PrayerClock = Record<PrayerKey, string | null>

/** Minutes added to each computed time. */
export type Corrections = Partial<Record<PrayerKey, number>>

export interface CalendarDay {
  year: number
  /** 1 to 12 */
  month: number
  day: number
}

export interface Place {
  latitude: number
  longitude: number
}

/** "HH:mm" as minutes from midnight; null for anything else. */
export const minuteOfDay = (hhmm: string | null): number | null => {
  const match = hhmm === null ? null : /^(\d{2}):(\d{2})$/.exec(hhmm)
  return match ? Number(match[1]) * 60 + Number(match[2]) : null
}

/**
 * The times that fall after the day's midnight (Maghrib and Isha at high latitudes in summer):
 * in the day's order, each one earlier than a time before it.
 */
export function afterMidnight(times: PrayerClock | null): Set<PrayerKey> {
  const late = new Set<PrayerKey>()
  let last = -1
  for (const { key } of PRAYERS) {
    const at = minuteOfDay(times?.[key] ?? null)
    if (at === null) continue
    if (at < last || late.size > 0) late.add(key)
    else last = at
  }
  return late
}

/** Decimal degrees as a record or a text field carries them: text or a number. */
function degrees(value: unknown, limit: number): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The coordinates of a city entry or a typed city; null when either is missing or out of range. */
export function placeOf(city: { latitude?: unknown; longitude?: unknown } | null | undefined) {
  const latitude = degrees(city?.latitude, 90)
  const longitude = degrees(city?.longitude, 180)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

/** The service's mark of a manual schedule: a city at latitude and longitude zero. */
export const isManualPlace = (place: Place | null): boolean =>
  place !== null && place.latitude === 0 && place.longitude === 0

/** The minutes a record moves each prayer by; a member that is no whole number moves nothing. */
export function correctionsOf(record: Readonly<Record<string, unknown>>): Corrections {
  return Object.fromEntries(
    PRAYERS.map(({ key, correction }) => [key, wholeNumber(record[correction]) ?? 0]),
  )
}
