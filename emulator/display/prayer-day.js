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
 * Each time of the day as seconds from the day's midnight, in the day's order: a time earlier
 * than the one before it falls after the next midnight (Maghrib and Isha at high latitudes in
 * summer). A time the day lacks is null.
 * @returns {Record<PrayerKey, number | null>}
 */
export function daySeconds(/** @type {ReceivedDay | null} */ day) {
  const timeOf = timesOf(day)
  const seconds = /** @type {Record<PrayerKey, number | null>} */ ({})
  let last = -1
  for (const prayer of PRAYERS) {
    let at = secondsOf(timeOf(prayer.key))
    if (at !== null && at < last) at += DAY
    if (at !== null) last = at
    seconds[prayer.key] = at
  }
  return seconds
}

/** The times that fall after the day's midnight. */
export function afterMidnight(/** @type {ReceivedDay | null} */ day) {
  const seconds = daySeconds(day)
  return new Set(PRAYERS.map((p) => p.key).filter((key) => (seconds[key] ?? 0) >= DAY))
}

/**
 * The wall clock `now` as seconds from the day's midnight: a day on when the day is yesterday's,
 * kept past midnight until its late Isha.
 * @param {ReceivedDay | null} day
 * @param {{ date: string, time: string }} now "YYYY-MM-DD" and "HH:mm:ss" on the wall clock
 */
export function secondsIntoDay(day, now) {
  const [h = 0, m = 0, s = 0] = now.time.split(':').map(Number)
  const seconds = h * 3600 + m * 60 + s
  const date = day ? text(day.date) : ''
  const isha = daySeconds(day).isya
  const carried = date !== '' && date < now.date && isha !== null && seconds < isha - DAY
  return seconds + (carried ? DAY : 0)
}

/**
 * The next of the five prayers after the wall clock `now`, tomorrow's Fajr after Isha, with the
 * seconds left; null when the day has no times.
 * @param {ReceivedDay | null} day
 * @param {{ date: string, time: string }} now
 * @returns {{ key: PrayerKey, left: number } | null}
 */
export function nextPrayer(day, now) {
  if (!hasTimes(day)) return null
  const seconds = daySeconds(day)
  const current = secondsIntoDay(day, now)
  for (const prayer of PRAYERS) {
    const at = FIVE.has(prayer.key) ? seconds[prayer.key] : null
    if (at !== null && at > current) return { key: prayer.key, left: at - current }
  }
  const fajr = seconds.shubuh
  return fajr === null ? null : { key: 'shubuh', left: fajr + DAY - current }
}
