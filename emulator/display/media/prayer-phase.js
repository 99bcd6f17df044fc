// What the display does around a prayer at one moment: the recitation before it, the
// count-down to iqomah after the adhan, then the quiet time of the prayer itself.
import { daySeconds, secondsIntoDay } from '../prayer-day.js'
import { listOf, text } from '../received.js'

/** @typedef {import('../../src/relay/display-media').DisplayMedia} DisplayMedia */
/** @typedef {import('../../src/relay/display-media').RecitationSlot} RecitationSlot */
/** @typedef {import('../../src/relay/display-media').QuietPrayer} QuietPrayer */
/** @typedef {import('../received.js').Received<DisplayMedia>} ReceivedMedia */
/** @typedef {import('../prayer-day.js').ReceivedDay} ReceivedDay */
/** @typedef {import('../wall-clock.js').WallClock} WallClock */

/**
 * Times are seconds of the display's day.
 * @typedef {{ kind: 'recitation', slot: RecitationSlot, murottalId: number, from: number, until: number }
 *   | { kind: 'iqomah', prayer: QuietPrayer, until: number, picture: string }
 *   | { kind: 'quiet', prayer: QuietPrayer, until: number, picture: string | null }} Phase
 */

/** @typedef {'before' | 'iqomah' | 'quiet'} Moment */

/** @type {readonly ('shubuh' | 'dzuhur' | 'ashar' | 'maghrib' | 'isya')[]} */
const FIVE = ['shubuh', 'dzuhur', 'ashar', 'maghrib', 'isya']
const DAY = 86_400
const FRIDAY = 5
/** "5 minutes before" the prayer. */
const BEFORE_SECONDS = 5 * 60

const numberOf = (/** @type {unknown} */ value) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0

/** The weekday of a "YYYY-MM-DD" day, 0 for Sunday. */
const weekdayOf = (/** @type {string} */ date) => new Date(`${date}T00:00:00Z`).getUTCDay()

export const isFriday = (/** @type {string} */ date) => weekdayOf(date) === FRIDAY

/** On Fridays, the Friday prayer takes Zuhr's place. */
const quietKeyOf = (/** @type {string} */ key, /** @type {boolean} */ friday) =>
  /** @type {QuietPrayer} */ (friday && key === 'dzuhur' ? 'jumat' : key)

/** The prayer's minutes and picture as the state gives them. */
function prayerOf(/** @type {ReceivedMedia} */ media, /** @type {QuietPrayer} */ key) {
  const found = listOf(media.prayers).find((prayer) => prayer.key === key)
  return {
    // The Friday prayer follows its khutbah, with no count-down to iqomah.
    iqomah: key === 'jumat' ? 0 : numberOf(found?.iqomahMinutes) * 60,
    quiet: numberOf(found?.quietMinutes) * 60,
    picture: found && typeof found.picture === 'string' ? found.picture : null,
  }
}

/**
 * The day's time of each of the five, in seconds from its midnight (past the next one for a
 * Maghrib or Isha after midnight); those the day lacks are left out.
 */
function prayerTimes(/** @type {ReceivedDay | null} */ day) {
  const seconds = daySeconds(day)
  return FIVE.flatMap((key) => {
    const at = seconds[key]
    return at === null ? [] : [{ key, at }]
  })
}

/**
 * What the display does at `wall` on the wall clock, or null when nothing of the prayers is
 * under way. A count-down or quiet time comes before a recitation whose window it overlaps.
 * @param {ReceivedMedia} media
 * @param {ReceivedDay | null} day
 * @param {WallClock} wall
 * @returns {Phase | null}
 */
export function phaseAt(media, day, wall) {
  const now = secondsIntoDay(day, wall)
  const friday = isFriday(wall.date)
  const times = prayerTimes(day)
  for (const { key, at } of times) {
    const prayer = quietKeyOf(key, friday)
    const { iqomah, quiet, picture } = prayerOf(media, prayer)
    if (now >= at && now < at + iqomah) {
      return { kind: 'iqomah', prayer, until: at + iqomah, picture: text(media.iqomahPicture) }
    }
    if (now >= at + iqomah && now < at + iqomah + quiet) {
      return { kind: 'quiet', prayer, until: at + iqomah + quiet, picture }
    }
  }
  for (const { key, at } of times) {
    const slot = /** @type {RecitationSlot} */ (quietKeyOf(key, friday))
    const recitation = listOf(media.recitations).find((r) => r.slot === slot)
    const murottalId = recitation ? numberOf(recitation.murottalId) : 0
    if (!recitation || murottalId === 0) continue
    const from = at - numberOf(recitation.start) * 60
    const until = at - numberOf(recitation.stop) * 60
    if (now >= from && now < until) return { kind: 'recitation', slot, murottalId, from, until }
  }
  return null
}

/**
 * How far ahead of `wall` the moment of a prayer lies, in seconds: "before" is 5 minutes
 * before its time, "iqomah" its time (the count-down starts), "quiet" the end of the
 * count-down. The Friday prayer is at Zuhr's time on the coming Friday, today on a Friday;
 * the others today, or tomorrow once passed. Null when the day has no such time.
 * @param {ReceivedMedia} media
 * @param {ReceivedDay | null} day
 * @param {WallClock} wall
 * @param {QuietPrayer} prayer
 * @param {Moment} moment
 */
export function secondsUntil(media, day, wall, prayer, moment) {
  const now = secondsIntoDay(day, wall)
  const timeKey = prayer === 'jumat' ? 'dzuhur' : prayer
  const time = prayerTimes(day).find((t) => t.key === timeKey)
  if (!time) return null
  const at =
    moment === 'before'
      ? time.at - BEFORE_SECONDS
      : moment === 'iqomah'
        ? time.at
        : time.at + prayerOf(media, prayer).iqomah
  if (prayer === 'jumat') {
    const days = (FRIDAY - weekdayOf(wall.date) + 7) % 7
    return days * DAY + at - now
  }
  return at > now ? at - now : at + DAY - now
}
