import { parseWallClock, wallClockIn, wallClockText } from '../time/zoned'

/** A record shown from `start` to `stop`, both "YYYY-MM-DD HH:mm:ss" on the display's clock. */
export interface TimeWindow {
  enabled: boolean
  start: string
  stop: string
}

// The remote's form ("2024-03-01 18:30:00") and ISO 8601, with or without seconds and offset;
// an offset has at most 14 hours and 59 minutes, so none such as +99:99 reads as a time.
const DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-](?:0\d|1[0-4]):?[0-5]\d)?$/

function offsetMinutesOf(designator: string): number {
  if (designator === 'Z') return 0
  const sign = designator.startsWith('-') ? -1 : 1
  const digits = designator.slice(1).replace(':', '')
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)))
}

/**
 * A window end as it is stored, "YYYY-MM-DD HH:mm:ss" on the display's clock, or undefined
 * when the text is no date and time. A text with an offset names an instant, which becomes
 * the wall-clock time of the display's zone; one without is that wall-clock time already.
 */
export function normaliseWindowTime(text: string, zone: string): string | undefined {
  const match = DATE_TIME.exec(text.trim())
  if (!match) return undefined
  const [, date, hourMinute, second = '00', designator] = match
  const wall = `${date} ${hourMinute}:${second}`
  if (designator === undefined) return parseWallClock(wall, 0) === undefined ? undefined : wall
  const instant = parseWallClock(wall, offsetMinutesOf(designator))
  const clock = instant === undefined ? null : wallClockIn(instant, zone)
  return clock ? wallClockText(clock) : undefined
}

/** Enabled and `now` within the window, both ends included. */
export function showsAt(record: TimeWindow, now: string): boolean {
  return record.enabled && record.start <= now && now <= record.stop
}
