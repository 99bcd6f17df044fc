import {
  CalculationMethod,
  Coordinates,
  HighLatitudeRule,
  PolarCircleResolution,
  PrayerTimes,
} from 'adhan'
import { wallClockIn } from '../time/zoned'

/** The seven times a display shows, in the day's order; the names are the record's stems. */
export const PRAYER_KEYS = [
  'imsyak',
  'shubuh',
  'syuruq',
  'dzuhur',
  'ashar',
  'maghrib',
  'isya',
] as const
export type PrayerKey = (typeof PRAYER_KEYS)[number]

/** "HH:mm" per time; null where the sun gives none (near the poles). */
export type PrayerClock = Record<PrayerKey, string | null>

/** Minutes added to each computed time: the record's `<key>_correction` members. */
export type Corrections = Record<PrayerKey, number>

export const NO_CORRECTIONS: Corrections = {
  imsyak: 0,
  shubuh: 0,
  syuruq: 0,
  dzuhur: 0,
  ashar: 0,
  maghrib: 0,
  isya: 0,
}

/** Imsak: ten minutes before Fajr, as Indonesian schedules print it. */
export const IMSAK_BEFORE_FAJR_MINUTES = 10

export interface CalendarDay {
  year: number
  /** 1 to 12 */
  month: number
  day: number
}

export interface ComputeInput {
  latitude: number
  longitude: number
  date: CalendarDay
  /** IANA zone in which the times are written. */
  timeZone: string
  corrections?: Corrections
}

const MINUTE = 60_000

/**
 * Fajr at 20° and Isha at 18° below the horizon with a minute of precaution after noon and the
 * times rounded up (adhan's Singapore method), close to what Kemenag (Indonesia) and JAKIM
 * (Malaysia) publish; Asr by the Shafi'i shadow length.
 */
function parameters(coordinates: Coordinates) {
  const params = CalculationMethod.Singapore()
  params.highLatitudeRule = HighLatitudeRule.recommended(coordinates)
  params.polarCircleResolution = PolarCircleResolution.AqrabYaum
  return params
}

function clockText(instant: number, timeZone: string): string | null {
  const clock = Number.isFinite(instant) ? wallClockIn(instant, timeZone) : null
  if (!clock) return null
  return `${String(clock.hour).padStart(2, '0')}:${String(clock.minute).padStart(2, '0')}`
}

/** The day's times at a place, written as wall-clock "HH:mm" in `timeZone`. */
export function computePrayerTimes(input: ComputeInput): PrayerClock {
  const { latitude, longitude, date, timeZone } = input
  const corrections = input.corrections ?? NO_CORRECTIONS
  const coordinates = new Coordinates(latitude, longitude)
  // adhan reads the calendar day from the Date's local fields, whatever the process zone.
  const day = new Date(date.year, date.month - 1, date.day)
  const times = new PrayerTimes(coordinates, day, parameters(coordinates))
  const instants: Record<PrayerKey, number> = {
    imsyak: times.fajr.getTime() - IMSAK_BEFORE_FAJR_MINUTES * MINUTE,
    shubuh: times.fajr.getTime(),
    syuruq: times.sunrise.getTime(),
    dzuhur: times.dhuhr.getTime(),
    ashar: times.asr.getTime(),
    maghrib: times.maghrib.getTime(),
    isya: times.isha.getTime(),
  }
  const result = {} as PrayerClock
  for (const key of PRAYER_KEYS) {
    result[key] = clockText(instants[key] + corrections[key] * MINUTE, timeZone)
  }
  return result
}
