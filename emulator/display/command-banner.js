// The banner a device command raises, gone after a few seconds.
import { isRecord } from './received.js'

/** @type {Record<string, string>} */
const COMMANDS = {
  reboot: 'Restarting…',
  poweroff: 'Shutting down…',
  refresh: 'Refreshing…',
  logout: 'Logged out',
}
const SHOWN_MS = 5000

/** @param {Document} doc */
export function createCommandBanner(doc) {
  const banner = /** @type {HTMLElement} */ (doc.getElementById('banner'))
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer

  function show(/** @type {string} */ message) {
    banner.textContent = message
    banner.hidden = false
    clearTimeout(timer)
    timer = setTimeout(() => {
      banner.hidden = true
    }, SHOWN_MS)
  }

  return {
    /** A command event from a remote, or one the service passes on as `device`, such as POST /reboot. */
    showEvent(/** @type {string} */ name, /** @type {unknown} */ payload) {
      if (Object.hasOwn(COMMANDS, name)) show(COMMANDS[name] ?? '')
      const action = name === 'device' && isRecord(payload) ? payload.action : undefined
      if (typeof action === 'string' && Object.hasOwn(COMMANDS, action)) {
        show(COMMANDS[action] ?? '')
      }
    },
  }
}
