// The Hijri date under the Gregorian one: the Umm al-Qura calendar, moved by the record's Hijri
// correction, in the display's language. The Hijri day begins at Maghrib; on a day without a
// Maghrib time (no times at all), at midnight.
import { daySeconds, secondsIntoDay } from './prayer-day.js'
import { text } from './received.js'

/** @typedef {import('./prayer-day.js').ReceivedDay} ReceivedDay */
/** @typedef {import('./wall-clock.js').WallClock} WallClock */

const DAY = 86_400_000
// The service offers −2 to +2 days; anything past a month is no correction.
const MAX_CORRECTION = 30

/** The record's `hijri_correction` in days: a whole number, as a number or as text; else 0. */
export function hijriCorrectionOf(/** @type {Record<string, unknown> | null} */ record) {
  const raw = record?.hijri_correction
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  return typeof n === 'number' && Number.isInteger(n) && Math.abs(n) <= MAX_CORRECTION ? n : 0
}

/** @type {Map<string, Intl.DateTimeFormat>} */
const formatters = new Map()

function formatterFor(/** @type {string} */ locale) {
  let formatter = formatters.get(locale)
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(`${locale}-u-ca-islamic-umalqura`, {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    })
    formatters.set(locale, formatter)
  }
  return formatter
}

/**
 * The Hijri date shown at `now`: that of the prayer day (today, or yesterday while its late Isha
 * is to come), a day on after its Maghrib, moved by `correction` days.
 * @param {{ day: ReceivedDay | null, now: WallClock, correction: number, locale: string }} at
 */
export function hijriText({ day, now, correction, locale }) {
  const date = (day && text(day.date)) || now.date
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!match) return ''
  const maghrib = daySeconds(day).maghrib
  const evening = maghrib !== null && secondsIntoDay(day, now) >= maghrib ? 1 : 0
  const noon = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12)
  return formatterFor(locale).format(noon + (correction + evening) * DAY)
}

/** @param {Document} doc */
export function createHijriLine(doc) {
  const line = /** @type {HTMLElement} */ (doc.getElementById('hijri-date'))
  return {
    /** @param {Parameters<typeof hijriText>[0]} at */
    show(at) {
      const shown = hijriText(at)
      // Written only when it changes: the page ticks every second.
      if (line.textContent !== shown) line.textContent = shown
    },
  }
}
