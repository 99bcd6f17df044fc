// How long each background, announcement and jumbotron page is shown.

export const DEFAULT_SECONDS = { carousel: 10, ticker: 8, jumbotron: 10 }
// The settings rules' range for the three durations; longer would overflow setInterval.
const MAX_SECONDS = 3600

/** Seconds from a settings member, a number or numeric text of at least 1, at most an hour. */
export function secondsOf(/** @type {unknown} */ value, /** @type {number} */ fallback) {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN
  return Number.isFinite(n) && n >= 1 ? Math.min(n, MAX_SECONDS) : fallback
}
