// The big clock and the date under it.
import { colourOf } from './colours.js'
import { text } from './received.js'
import { showText } from './unchanged.js'

/** @typedef {import('./wall-clock.js').WallClock} WallClock */

/** @param {Document} doc */
export function createClockFace(doc) {
  const clock = /** @type {HTMLElement} */ (doc.getElementById('clock'))
  const date = /** @type {HTMLElement} */ (doc.getElementById('date'))
  // Made once per language and zone, not on every tick.
  let dateFormat = { key: '', format: new Intl.DateTimeFormat() }
  const formatFor = (/** @type {string} */ locale, /** @type {string} */ zone) => {
    const key = `${locale} ${zone}`
    if (dateFormat.key !== key) {
      dateFormat = {
        key,
        format: new Intl.DateTimeFormat(locale, {
          timeZone: zone,
          weekday: 'long',
          day: 'numeric',
          month: 'long',
          year: 'numeric',
        }),
      }
    }
    return dateFormat.format
  }

  return {
    showColour(/** @type {Record<string, unknown>} */ record) {
      clock.style.color = colourOf(text(record.color_clock))
    },

    /** `wall` is `at` on the display's zone; the date is written in its language. */
    show(
      /** @type {Date} */ at,
      /** @type {WallClock} */ wall,
      /** @type {string} */ locale,
      /** @type {string} */ zone,
    ) {
      showText(clock, wall.time)
      showText(date, formatFor(locale, zone).format(at))
    },
  }
}
