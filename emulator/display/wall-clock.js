// Dates and times as the display shows them: on the wall clock of the record's time zone.
import { text } from './received.js'

/**
 * @typedef {object} WallClock
 * @property {string} date "YYYY-MM-DD"
 * @property {string} time "HH:mm:ss"
 */

/** The settings record's time zone; UTC for none or one this browser does not know. */
export function zoneOf(/** @type {Record<string, unknown> | null} */ record) {
  const zone = record ? text(record.timezone) : ''
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone || 'UTC' })
    return zone || 'UTC'
  } catch {
    return 'UTC'
  }
}

/**
 * Some locales separate with dots; the display always shows HH:mm:ss in its own zone.
 * @returns {WallClock}
 */
export function wallClock(/** @type {Date} */ date, /** @type {string} */ zone) {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(date)
  const part = (/** @type {Intl.DateTimeFormatPartTypes} */ type) =>
    parts.find((p) => p.type === type)?.value ?? '00'
  return {
    date: `${part('year')}-${part('month')}-${part('day')}`,
    time: `${part('hour')}:${part('minute')}:${part('second')}`,
  }
}

export const minuteOf = (/** @type {WallClock} */ clock) =>
  `${clock.date} ${clock.time.slice(0, 5)}`
