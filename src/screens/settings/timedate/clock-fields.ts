import {
  isKnownZone,
  readWallClock,
  wallClock,
  wallClockText,
  type WallClock,
} from '@/components/time/zone-time'

/** The device takes its new clock as wall-clock time in this zone, UTC+07:00 all year. */
export const DEVICE_CLOCK_ZONE = 'Asia/Jakarta'

/**
 * The screen's date field ("YYYY-MM-DD") and time field ("HH:mm", or "HH:mm:ss" after a sync),
 * with the zone whose wall clock they were filled in: "Set" reads them in that zone again.
 */
export interface ClockFields extends WallClock {
  zone: string
}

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
  const zone = isKnownZone(recordZone) ? recordZone : phoneZone
  const clock = wallClock(instant, zone)
  return clock && { date: clock.date, time: clock.time.slice(0, 5), zone }
}

/**
 * What "Set" sends: the fields read in the zone they were filled in, as Jakarta wall-clock time,
 * seconds 00 unless the field has them. Reading them in another zone would move the display's
 * clock by the zones' difference.
 */
export function setClockText(fields: ClockFields): string | null {
  const instant = readWallClock(fields.date, fields.time, fields.zone)
  return instant && wallClockText(instant, DEVICE_CLOCK_ZONE)
}

/** A sync shows the phone's time with seconds and sends the same instant. */
export function syncClock(now: Date, phoneZone: string) {
  const clock = wallClock(now, phoneZone)
  return {
    fields: clock && { ...clock, zone: phoneZone },
    text: wallClockText(now, DEVICE_CLOCK_ZONE),
  }
}
