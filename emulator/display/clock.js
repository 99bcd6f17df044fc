// The page's one notion of now: the device clock, as the last state gave it. Whatever the page
// shows by the time reads it here, so that another source of time changes this module alone.
import { text } from './received.js'

/** @typedef {import('../src/relay/display-state').DisplayState} DisplayState */

// The device clock minus this browser's clock.
let offset = 0

/** Follows the device clock a state was sent with; a state without one leaves it as it was. */
export function followDeviceClock(
  /** @type {import('./received.js').Received<DisplayState['clock']>} */ clock,
) {
  const at = Date.parse(text(clock.now))
  if (Number.isFinite(at)) offset = at - Date.now()
}

export const now = () => new Date(Date.now() + offset)
