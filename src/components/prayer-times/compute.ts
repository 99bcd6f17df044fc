// The day's prayer times as a display computes them; the display service and the remote's preview
// share this module. Loaded only by the screens that preview times: adhan and the country
// borders stay out of the first screen.
import {
  CalculationParameters,
  Coordinates,
  HighLatitudeRule,
  PolarCircleResolution,
  PrayerTimes,
  Rounding,
} from 'adhan'
import { asrAfter } from './asr'
import { METHODS, methodIdFor, type Method, type SunTime } from './methods'
import {
  afterMidnight,
  minuteOfDay,
  PRAYERS,
  type CalendarDay,
  type Corrections,
  type Place,
  type PrayerClock,
  type PrayerKey,
} from './prayers'

export interface ComputeInput extends Place {
  date: CalendarDay
  /** IANA zone in which the times are written. */
  timeZone: string
  corrections?: Corrections
}

/** Imsak: ten minutes before Fajr, as Indonesian and Malaysian schedules print it. */
const IMSAK_BEFORE_FAJR_MINUTES = 10
const MINUTE = 60_000
// Beyond this latitude a night portion bounds Fajr and Isha; Asr borrows its place in the
// afternoon from here when the sun gives none.
const HIGH_LATITUDE = 48
const RAMADAN = 9

const hijriMonth = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', {
  month: 'numeric',
  timeZone: 'UTC',
})
const isRamadan = ({ year, month, day }: CalendarDay) =>
  Number(hijriMonth.format(Date.UTC(year, month - 1, day, 12))) === RAMADAN

function parametersOf(method: Method, date: CalendarDay, latitude: number) {
  const interval = method.ishaAfterMaghrib
  const params = new CalculationParameters(
    'Other',
    method.fajrAngle,
    method.ishaAngle ?? 0,
    interval ? (isRamadan(date) ? interval.ramadan : interval.minutes) : 0,
    method.maghribAngle ?? 0,
  )
  params.rounding = Rounding.None
  // A seventh of the night at most for Fajr and Isha beyond 48°, north and south; half of it
  // nearer the equator. Where the sun neither rises nor sets, the nearest day on which it does.
  params.highLatitudeRule =
    Math.abs(latitude) > HIGH_LATITUDE
      ? HighLatitudeRule.SeventhOfTheNight
      : HighLatitudeRule.MiddleOfTheNight
  params.polarCircleResolution = PolarCircleResolution.AqrabYaum
  return params
}

/** The six sun times, unrounded and unadjusted, as instants. */
function sunTimes(place: Place, date: CalendarDay, method: Method): Record<SunTime, number> {
  // adhan reads the calendar day from the Date's local fields, whatever the process zone.
  const day = new Date(date.year, date.month - 1, date.day)
  const params = parametersOf(method, date, place.latitude)
  const times = new PrayerTimes(new Coordinates(place.latitude, place.longitude), day, params)
  const dhuhr = times.dhuhr.getTime()
  const maghrib = times.maghrib.getTime()
  return {
    fajr: times.fajr.getTime(),
    sunrise: times.sunrise.getTime(),
    dhuhr,
    asr: asrWithin(place, date, method, dhuhr, maghrib),
    maghrib,
    isha: times.isha.getTime(),
  }
}

/**
 * Asr by the shadow. Where the sun gives none between Zuhr and Maghrib (the polar night, or a
 * Maghrib borrowed from another day), Asr keeps the share of the afternoon that it has on the
 * same day at 48° on the same side of the equator.
 */
function asrWithin(
  place: Place,
  date: CalendarDay,
  method: Method,
  dhuhr: number,
  maghrib: number,
): number {
  const asr = asrAfter(dhuhr, place.latitude)
  if (asr > dhuhr && asr < maghrib) return asr
  const nearest = { ...place, latitude: Math.sign(place.latitude || 1) * HIGH_LATITUDE }
  const there = sunTimes(nearest, date, method)
  const share = (there.asr - there.dhuhr) / (there.maghrib - there.dhuhr)
  return dhuhr + share * (maghrib - dhuhr)
}

function rounded(instant: number, time: SunTime, rounding: Method['rounding']): number {
  const minutes = instant / MINUTE
  if (rounding === 'nearest') return Math.round(minutes) * MINUTE
  return (time === 'sunrise' ? Math.floor(minutes) : Math.ceil(minutes)) * MINUTE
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

/** The day's seven times as instants (ms), before corrections. */
function prayerInstants(place: Place, date: CalendarDay): Record<PrayerKey, number> {
  const method: Method = METHODS[methodIdFor(place.latitude, place.longitude)]
  const sun = sunTimes(place, date, method)
  const at = (time: SunTime) =>
    rounded(sun[time] + (method.adjust[time] ?? 0) * MINUTE, time, method.rounding)
  const fajr = at('fajr')
  return {
    imsyak: fajr - IMSAK_BEFORE_FAJR_MINUTES * MINUTE,
    shubuh: fajr,
    syuruq: at('sunrise'),
    dzuhur: at('dhuhr'),
    ashar: at('asr'),
    maghrib: at('maghrib'),
    isya: at('isha'),
  }
}

/** The day's times at a place, written as wall-clock "HH:mm" in `timeZone`. */
export function computePrayerTimes(input: ComputeInput): PrayerClock {
  const { latitude, longitude, date, timeZone, corrections = {} } = input
  const instants = prayerInstants({ latitude, longitude }, date)
  const result = {} as PrayerClock
  for (const { key } of PRAYERS) {
    result[key] = clockText(instants[key] + (corrections[key] ?? 0) * MINUTE, timeZone)
  }
  return result
}

const DAY = 86_400_000

function dayBefore({ year, month, day }: CalendarDay): CalendarDay {
  const before = new Date(Date.UTC(year, month - 1, day) - DAY)
  return {
    year: before.getUTCFullYear(),
    month: before.getUTCMonth() + 1,
    day: before.getUTCDate(),
  }
}

export interface DayAtInput extends Omit<ComputeInput, 'date'> {
  /** The date on the display's wall clock, and its minutes past midnight. */
  today: CalendarDay
  minute: number
}

/**
 * The day a display shows at a wall-clock minute: today's, or yesterday's while its Isha, past
 * midnight (high latitudes in summer), is still to come.
 */
export function displayDayAt({ today, minute, ...input }: DayAtInput) {
  const yesterday = dayBefore(today)
  const late = computePrayerTimes({ ...input, date: yesterday })
  const lateIsha = afterMidnight(late).has('isya') ? minuteOfDay(late.isya) : null
  if (lateIsha !== null && minute < lateIsha) return { date: yesterday, times: late }
  return { date: today, times: computePrayerTimes({ ...input, date: today }) }
}
