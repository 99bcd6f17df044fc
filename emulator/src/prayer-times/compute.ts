// The display computes with the remote's own prayer-time module, so that the phone's preview
// shows what the display shows; the method table and its sources are that module's.
import {
  computePrayerTimes as computeShared,
  displayDayAt as displayDayShared,
} from '../../../src/components/prayer-times/compute'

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

/** "HH:mm" per time; null where the sun gives none. */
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

/** The day's times at a place, written as wall-clock "HH:mm" in `timeZone`. */
export const computePrayerTimes = (input: ComputeInput): PrayerClock => computeShared(input)

/** The day a display shows at a wall-clock minute; yesterday's while its late Isha is to come. */
export const displayDayAt = (
  input: Omit<ComputeInput, 'date'> & { today: CalendarDay; minute: number },
): { date: CalendarDay; times: PrayerClock } => displayDayShared(input)
