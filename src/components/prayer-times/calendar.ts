import type { CalendarDay } from './prayers'

const DAY = 86_400_000

/** The date that the zone's calendars show at that instant; the phone's zone for an unknown one. */
export function todayIn(zone: string | undefined, now: Date = new Date()): CalendarDay {
  let formatter: Intl.DateTimeFormat
  try {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone || undefined,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    })
  } catch {
    formatter = new Intl.DateTimeFormat('en-US')
  }
  const parts = formatter.formatToParts(now)
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((entry) => entry.type === type)?.value)
  return { year: part('year'), month: part('month'), day: part('day') }
}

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
