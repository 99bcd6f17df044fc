// The day's prayer times as a state carries them, and the next prayer on the wall clock.
import { isRecord, text } from './received.js'

/** @typedef {import('./words.js').PrayerKey} PrayerKey */
/** @typedef {import('../src/prayer-times/for-record').PrayerDay} PrayerDay */
/** @typedef {import('./received.js').Received<PrayerDay>} ReceivedDay */

/**
 * The day's times in order, with their Arabic names for `arabic_sc_name`.
 * @type {readonly { key: PrayerKey, arabic: string }[]}
 */
export const PRAYERS = [
  { key: 'imsyak', arabic: 'إمساك' },
  { key: 'shubuh', arabic: 'الفجر' },
  { key: 'syuruq', arabic: 'الشروق' },
  { key: 'dzuhur', arabic: 'الظهر' },
  { key: 'ashar', arabic: 'العصر' },
  { key: 'maghrib', arabic: 'المغرب' },
  { key: 'isya', arabic: 'العشاء' },
]
// The count-down runs to the next of the five prayers.
const FIVE = new Set(['shubuh', 'dzuhur', 'ashar', 'maghrib', 'isya'])
const DAY = 86_400

/** The day a state carries, or null for none. */
export const prayerDayOf = (/** @type {unknown} */ value) =>
  isRecord(value) ? /** @type {ReceivedDay} */ (value) : null

/** The day's "HH:mm" times by key; a time the day lacks is ''. */
export function timesOf(/** @type {ReceivedDay | null} */ day) {
  const times = day && isRecord(day.times) ? day.times : {}
  return (/** @type {PrayerKey} */ key) => text(times[key])
}

/** The day has times at all, rather than a reason in `missing`. */
export const hasTimes = (/** @type {ReceivedDay | null} */ day) =>
  Boolean(day && isRecord(day.times))

const secondsOf = (/** @type {string} */ hhmm) => {
  const match = /^(\d{2}):(\d{2})$/.exec(hhmm)
  return match ? Number(match[1]) * 3600 + Number(match[2]) * 60 : null
}

/**
 * The next of the five prayers after `time` ("HH:mm:ss"), tomorrow's Fajr after Isha, with the
 * seconds left; null when the day has no times.
 * @returns {{ key: PrayerKey, left: number } | null}
 */
export function nextPrayer(/** @type {ReceivedDay | null} */ day, /** @type {string} */ time) {
  if (!hasTimes(day)) return null
  const timeOf = timesOf(day)
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number)
  const current = h * 3600 + m * 60 + s
  for (const prayer of PRAYERS) {
    const at = FIVE.has(prayer.key) ? secondsOf(timeOf(prayer.key)) : null
    if (at !== null && at > current) return { key: prayer.key, left: at - current }
  }
  const fajr = secondsOf(timeOf('shubuh'))
  return fajr === null ? null : { key: 'shubuh', left: fajr + DAY - current }
}
