import {
  isKnownZone,
  readWallClock,
  wallClock,
  wallClockText,
  type WallClock,
} from '@/components/time/zone-time'

/** The device takes its new clock as wall-clock time in this zone, UTC+07:00 all year. */
export const DEVICE_CLOCK_ZONE = 'Asia/Jakarta'

/** The screen's date field ("YYYY-MM-DD") and time field ("HH:mm", or "HH:mm:ss" after a sync). */
export type ClockFields = WallClock

const WITH_OFFSET = /\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i
const WITHOUT_OFFSET = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2})?)(?:\.\d+)?$/

/**
 * The instant in the answer of `GET /datetime`: `{ datetime }` or the bare text. A text without
 * a UTC offset is the phone's local time.
 */
export function deviceInstant(answer: unknown, phoneZone: string): Date | null {
  const value =
    typeof answer === 'object' && answer !== null && 'datetime' in answer ? answer.datetime : answer
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (WITH_OFFSET.test(text)) {
    const instant = new Date(text.replace(' ', 'T'))
    return Number.isNaN(instant.getTime()) ? null : instant
  }
  const local = WITHOUT_OFFSET.exec(text)
  return local ? readWallClock(local[1] ?? '', local[2] ?? '', phoneZone) : null
}

/**
 * The fields when the screen opens: the device's time in the record's zone, to the minute. A
 * record without a zone the phone knows shows the phone's own time.
 */
export function openingFields(
  instant: Date,
  recordZone: string | undefined,
  phoneZone: string,
): ClockFields | null {
  const clock = wallClock(instant, isKnownZone(recordZone) ? recordZone : phoneZone)
  return clock && { date: clock.date, time: clock.time.slice(0, 5) }
}

/** What "Set" sends: the fields read in the phone's zone, seconds 00 unless the field has them. */
export function setClockText(fields: ClockFields, phoneZone: string): string | null {
  const instant = readWallClock(fields.date, fields.time, phoneZone)
  return instant && wallClockText(instant, DEVICE_CLOCK_ZONE)
}

/** A sync shows the phone's time with seconds and sends the same instant. */
export function syncClock(now: Date, phoneZone: string) {
  return { fields: wallClock(now, phoneZone), text: wallClockText(now, DEVICE_CLOCK_ZONE) }
}
