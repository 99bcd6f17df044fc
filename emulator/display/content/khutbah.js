// The coming khutbah: its lines in the display's language, and the panel beside the events.
import { isRecord, text } from '../received.js'

/** @typedef {Pick<import('../words.js').Words, 'khutbah' | 'khotib' | 'muadzin'>} KhutbahWords */
/** @typedef {import('../received.js').Received<import('../../src/relay/display-content').NextKhotbah>} ReceivedKhotbah */

/**
 * @typedef {object} KhutbahLines
 * @property {string} title
 * @property {string} date the day, written out
 * @property {string} khotib
 * @property {string} muadzin '' without one
 */

function dayText(/** @type {ReceivedKhotbah} */ khotbah, /** @type {string} */ locale) {
  const day = Date.parse(`${text(khotbah.date)}T00:00:00Z`)
  if (!Number.isFinite(day)) return text(khotbah.date)
  return new Intl.DateTimeFormat(locale, {
    timeZone: 'UTC',
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(day)
}

const personLine = (/** @type {string} */ label, /** @type {unknown} */ person) =>
  isRecord(person)
    ? `${label}: ${text(person.name)}${text(person.city) ? `, ${text(person.city)}` : ''}`
    : ''

/**
 * The khutbah's lines in the display's language: title, day, khotib, muadzin.
 * @returns {KhutbahLines}
 */
export function khutbahLines(
  /** @type {ReceivedKhotbah} */ khotbah,
  /** @type {KhutbahWords} */ words,
  /** @type {string} */ locale,
) {
  return {
    title: words.khutbah,
    date: dayText(khotbah, locale),
    khotib: personLine(words.khotib, khotbah.khotib),
    muadzin: personLine(words.muadzin, khotbah.muadzin),
  }
}

/** @param {Document} doc */
export function createKhutbahPanel(doc) {
  const $ = (/** @type {string} */ id) => /** @type {HTMLElement} */ (doc.getElementById(id))
  const panel = $('khutbah')
  const title = $('khutbah-title')
  const date = $('khutbah-date')
  const khotib = $('khutbah-khotib')
  const muadzin = $('khutbah-muadzin')

  return {
    /** null hides the panel. */
    show(/** @type {KhutbahLines | null} */ lines) {
      panel.hidden = !lines
      if (!lines) return
      title.textContent = lines.title
      date.textContent = lines.date
      khotib.textContent = lines.khotib
      muadzin.textContent = lines.muadzin
      muadzin.hidden = !lines.muadzin
    },
  }
}
