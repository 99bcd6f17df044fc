// The list of events received, newest first, each with its payload as JSON text.
import { wallClock } from './wall-clock.js'
import { now } from './clock.js'

const MAX_EVENTS = 200

function payloadText(/** @type {unknown[]} */ args) {
  if (args.length === 0 || args[0] === undefined) return '(no payload)'
  try {
    return JSON.stringify(args.length === 1 ? args[0] : args, null, 2)
  } catch {
    return String(args[0])
  }
}

/** @param {Document} doc */
export function createEventLog(doc) {
  const list = /** @type {HTMLElement} */ (doc.getElementById('events'))
  const empty = /** @type {HTMLElement} */ (doc.getElementById('no-events'))
  const count = /** @type {HTMLElement} */ (doc.getElementById('event-count'))
  let received = 0

  return {
    /** Lists an event; the time shown is the device clock's in `zone`. */
    add(/** @type {string} */ name, /** @type {unknown[]} */ args, /** @type {string} */ zone) {
      // When this browser received it, for those who measure the relay.
      const at = Date.now()
      const item = doc.createElement('li')
      item.className = 'event'
      item.dataset.event = name
      item.dataset.receivedAt = String(at)

      const head = doc.createElement('div')
      head.className = 'event-head'
      const title = doc.createElement('span')
      title.className = 'event-name'
      title.textContent = name
      const time = doc.createElement('time')
      time.className = 'event-time'
      time.dateTime = new Date(at).toISOString()
      time.textContent = wallClock(now(), zone).time
      head.append(title, time)

      const body = doc.createElement('pre')
      body.className = 'event-payload'
      body.textContent = payloadText(args)

      item.append(head, body)
      list.prepend(item)
      empty.hidden = true
      while (list.children.length > MAX_EVENTS) list.lastElementChild?.remove()
      received += 1
      count.textContent = String(received)
    },
  }
}
