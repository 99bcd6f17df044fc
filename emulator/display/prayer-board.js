// The board of the day's seven times, their heading and where they come from.
import { afterMidnight, PRAYERS, timesOf } from './prayer-day.js'
import { text } from './received.js'

/** @typedef {import('./words.js').Words} Words */
/** @typedef {import('./words.js').PrayerKey} PrayerKey */
/** @typedef {import('./prayer-day.js').ReceivedDay} ReceivedDay */

/** @param {Document} doc */
export function createPrayerBoard(doc) {
  const title = /** @type {HTMLElement} */ (doc.getElementById('prayers-title'))
  const source = /** @type {HTMLElement} */ (doc.getElementById('prayer-source'))
  const list = /** @type {HTMLElement} */ (doc.getElementById('prayer-times'))
  const missing = /** @type {HTMLElement} */ (doc.getElementById('prayer-missing'))

  // One row of the seven times, made once; later states only change its texts.
  const cells = PRAYERS.map((prayer) => {
    const item = doc.createElement('li')
    item.className = 'prayer'
    item.dataset.prayer = prayer.key
    const name = doc.createElement('span')
    name.className = 'prayer-name'
    const arabic = doc.createElement('span')
    arabic.className = 'prayer-arabic'
    arabic.lang = 'ar'
    arabic.dir = 'rtl'
    arabic.textContent = prayer.arabic
    arabic.hidden = true
    const time = doc.createElement('span')
    time.className = 'prayer-time'
    time.textContent = '--:--'
    // Maghrib and Isha past midnight, at high latitudes in summer.
    const late = doc.createElement('span')
    late.className = 'prayer-late'
    late.hidden = true
    item.append(name, arabic, time, late)
    list.append(item)
    return { key: prayer.key, item, name, arabic, time, late }
  })

  return {
    /** The heading and names in the display's language; the Arabic names when asked for. */
    showLabels(/** @type {Words} */ words, /** @type {boolean} */ withArabic) {
      title.textContent = words.heading
      for (const cell of cells) {
        cell.name.textContent = words.names[cell.key]
        cell.arabic.hidden = !withArabic
        cell.late.textContent = words.afterMidnight
      }
    },

    showTimes(/** @type {ReceivedDay | null} */ day) {
      const timeOf = timesOf(day)
      const late = afterMidnight(day)
      for (const cell of cells) {
        cell.time.textContent = timeOf(cell.key) || '--:--'
        cell.late.hidden = !late.has(cell.key)
      }
    },

    /** The city, the manual schedule and the date, or why there are no times. */
    showSource(/** @type {ReceivedDay | null} */ day, /** @type {Words} */ words) {
      if (!day) {
        source.textContent = ''
        missing.hidden = true
        return
      }
      const parts = [text(day.city), day.source === 'manual' ? words.manual : '', text(day.date)]
      source.textContent = parts.filter(Boolean).join(' · ')
      source.dataset.source = text(day.source)
      const reason = text(day.missing)
      const why = Object.hasOwn(words.missing, reason)
        ? words.missing[/** @type {keyof Words['missing']} */ (reason)]
        : ''
      missing.textContent = why
      missing.hidden = !why
    },

    /** Marks the time the count-down runs to; null marks none. */
    markNext(/** @type {PrayerKey | null} */ key) {
      for (const cell of cells) cell.item.classList.toggle('next', cell.key === key)
    },
  }
}

/** @typedef {ReturnType<typeof createPrayerBoard>} PrayerBoard */
