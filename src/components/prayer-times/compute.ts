// Loaded only by the screens that preview times: adhan stays out of the first screen.
import {
  CalculationMethod,
  Coordinates,
  HighLatitudeRule,
  PolarCircleResolution,
  PrayerTimes,
} from 'adhan'
import {
  PRAYERS,
  type CalendarDay,
  type Corrections,
  type Place,
  type PrayerClock,
} from './prayers'

export interface ComputeInput extends Place {
  date: CalendarDay
  /** IANA zone in which the times are written. */
  timeZone: string
  corrections?: Corrections
}

/** Imsak: ten minutes before Fajr, as Indonesian schedules print it. */
const IMSAK_BEFORE_FAJR_MINUTES = 10
const MINUTE = 60_000

/**
 * The display's own method: adhan's Singapore parameters (Fajr at 20°, Isha at 18°, a minute of
 * precaution, times rounded up), the recommended high-latitude rule and the nearest day with
 * times inside the polar circles.
 */
function parameters(coordinates: Coordinates) {
  const params = CalculationMethod.Singapore()
  params.highLatitudeRule = HighLatitudeRule.recommended(coordinates)
  params.polarCircleResolution = PolarCircleResolution.AqrabYaum
  return params
}

const formatters = new Map<string, Intl.DateTimeFormat>()

function clockText(instant: number, timeZone: string): string | null {
  if (!Number.isFinite(instant)) return null
  let formatter = formatters.get(timeZone)
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
    formatters.set(timeZone, formatter)
  }
  return formatter.format(instant)
}

/** The day's times at a place, written as wall-clock "HH:mm" in `timeZone`. */
export function computePrayerTimes(input: ComputeInput): PrayerClock {
  const { latitude, longitude, date, timeZone, corrections = {} } = input
  const coordinates = new Coordinates(latitude, longitude)
  // adhan reads the calendar day from the Date's local fields, whatever the phone's zone.
  const day = new Date(date.year, date.month - 1, date.day)
  const times = new PrayerTimes(coordinates, day, parameters(coordinates))
  const instants: Record<keyof PrayerClock, number> = {
    imsyak: times.fajr.getTime() - IMSAK_BEFORE_FAJR_MINUTES * MINUTE,
    shubuh: times.fajr.getTime(),
    syuruq: times.sunrise.getTime(),
    dzuhur: times.dhuhr.getTime(),
    ashar: times.asr.getTime(),
    maghrib: times.maghrib.getTime(),
    isya: times.isha.getTime(),
  }
  const result = {} as PrayerClock
  for (const { key } of PRAYERS) {
    result[key] = clockText(instants[key] + (corrections[key] ?? 0) * MINUTE, timeZone)
  }
  return result
}
