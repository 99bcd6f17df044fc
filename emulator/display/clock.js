// The page's one notion of now: the device clock, as the last state gave it, or the simulated
// clock the page's control set. Whatever the page shows by the time reads it here, so that
// another source of time changes this module alone.
import { text } from './received.js'

/** @typedef {import('../src/relay/display-state').DisplayState} DisplayState */

// The device clock minus this browser's clock.
let offset = 0
// The simulated clock minus the device clock; null while the device clock is shown.
/** @type {number | null} */
let simulated = null

/** Follows the device clock a state was sent with; a state without one leaves it as it was. */
export function followDeviceClock(
  /** @type {import('./received.js').Received<DisplayState['clock']>} */ clock,
) {
  const at = Date.parse(text(clock.now))
  if (Number.isFinite(at)) offset = at - Date.now()
}

/** The device clock, whatever the simulated one says. */
export const deviceNow = () => new Date(Date.now() + offset)

export const now = () => new Date(deviceNow().getTime() + (simulated ?? 0))

/** Sets the clock to `at`, from where it runs on; null goes back to the device clock. */
export function simulate(/** @type {Date | null} */ at) {
  simulated = at === null ? null : at.getTime() - deviceNow().getTime()
}

export const isSimulated = () => simulated !== null
