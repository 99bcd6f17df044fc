// What arrives over the channel is checked member by member before it is shown.

/**
 * A record as it arrives: the members of `T` (of any of its forms), each still to be checked.
 * @template T
 * @typedef {{ [K in T extends unknown ? keyof T : never]?: unknown }} Received
 */

/** @returns {value is Record<string, unknown>} */
export const isRecord = (/** @type {unknown} */ value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Text as it came, or '' for anything else. */
export const text = (/** @type {unknown} */ value) => (typeof value === 'string' ? value : '')

/** The records of a list; anything else is no list. */
export const listOf = (/** @type {unknown} */ value) =>
  Array.isArray(value) ? value.filter(isRecord) : []
