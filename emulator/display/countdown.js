// The count-down to the next prayer, under the clock, and its mark on the board.
import { colourOf } from './colours.js'
import { text } from './received.js'
import { showHidden, showText } from './unchanged.js'

/** @typedef {import('./words.js').Words} Words */
/** @typedef {import('./words.js').PrayerKey} PrayerKey */
/** @typedef {import('./prayer-board.js').PrayerBoard} PrayerBoard */

const twoDigits = (/** @type {number} */ n) => String(n).padStart(2, '0')

/** Seconds as "HH:mm:ss". */
const duration = (/** @type {number} */ seconds) =>
  `${twoDigits(Math.floor(seconds / 3600))}:${twoDigits(
    Math.floor((seconds % 3600) / 60),
  )}:${twoDigits(seconds % 60)}`

/**
 * @param {Document} doc
 * @param {PrayerBoard} board
 */
export function createCountdown(doc, board) {
  const line = /** @type {HTMLElement} */ (doc.getElementById('next-prayer'))

  return {
    showColour(/** @type {Record<string, unknown>} */ record) {
      line.style.color = colourOf(text(record.color_toAdzan))
    },

    /** The board marks the next prayer even when the record asks for no count-down line. */
    show(
      /** @type {{ key: PrayerKey, left: number } | null} */ next,
      /** @type {Words} */ words,
      /** @type {boolean} */ wanted,
    ) {
      board.markNext(next ? next.key : null)
      showHidden(line, !(next && wanted))
      if (next) showText(line, words.next(words.names[next.key], duration(next.left)))
    },
  }
}
