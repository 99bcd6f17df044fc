import { afterMidnight, minuteOfDay, type CalendarDay, type PrayerClock } from './prayers'

const DAY = 86_400_000

const WALL_CLOCK = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
} as const

/**
 * The date and the minutes past midnight that the zone's clocks show at that instant; the
 * phone's zone for an unknown one.
 */
export function wallClockIn(zone: string | undefined, now: Date = new Date()) {
  let formatter: Intl.DateTimeFormat
  try {
    formatter = new Intl.DateTimeFormat('en-US', { ...WALL_CLOCK, timeZone: zone || undefined })
  } catch {
    formatter = new Intl.DateTimeFormat('en-US', WALL_CLOCK)
  }
  const parts = formatter.formatToParts(now)
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((entry) => entry.type === type)?.value)
  const day: CalendarDay = { year: part('year'), month: part('month'), day: part('day') }
  return { day, minute: part('hour') * 60 + part('minute') }
}

/** The date that the zone's calendars show at that instant; the phone's zone for an unknown one. */
export const todayIn = (zone: string | undefined, now: Date = new Date()): CalendarDay =>
  wallClockIn(zone, now).day

/** "DD/MM/YYYY", the app's short date. */
export const shortDate = ({ year, month, day }: CalendarDay) =>
  `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`

/**
 * The Hijri date (Umm al-Qura) of a day moved by the display's correction in days, in the
 * phone's words for the language: "14 Rajab 1448 H" in Indonesian.
 */
export function hijriDate(day: CalendarDay, shiftDays: number, language: string): string {
  const instant = Date.UTC(day.year, day.month - 1, day.day) + shiftDays * DAY
  return new Intl.DateTimeFormat(`${language}-u-ca-islamic-umalqura`, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(instant)
}

/**
 * The Hijri day begins at Maghrib, as the display turns its Hijri date: whether the day's
 * Maghrib has passed at `minute` past midnight on the wall clock. `carried` says the day is
 * yesterday's, kept past midnight for its late Isha.
 */
export function pastMaghrib(times: PrayerClock | null, minute: number, carried: boolean): boolean {
  const maghrib = minuteOfDay(times?.maghrib ?? null)
  if (maghrib === null) return false
  return afterMidnight(times).has('maghrib')
    ? carried && minute >= maghrib
    : carried || minute >= maghrib
}
