// @ts-check
// The live relays: a phone camera's MJPEG stream (IP Webcam) or a PC's page (Screen Task) in
// place of the display's content. An address is used only when it reads as a host name or an
// IPv4 address with an optional port; anything else is shown as text and never loaded.
/** @typedef {'camera' | 'screen'} RelayKind */

const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/
const HOST_AND_PORT = /^([A-Za-z0-9.-]{1,253})(?::(\d{1,5}))?$/

/** @param {string} host */
function isIpv4(host) {
  const match = IPV4.exec(host)
  return match !== null && match.slice(1).every((octet) => Number(octet) <= 255)
}

/** @param {string} host */
function isHostName(host) {
  const labels = host.split('.')
  // A name of digits and dots only would be read as an IPv4 address.
  return labels.every((label) => HOST_LABEL.test(label)) && !/^[\d.]+$/.test(host)
}

/**
 * The address as "host" or "host:port", or null when it is anything else: a scheme, a path,
 * a user name, quotes, markup.
 * @param {unknown} typed
 * @returns {string | null}
 */
export function relayAddress(typed) {
  if (typeof typed !== 'string') return null
  const match = HOST_AND_PORT.exec(typed.trim())
  if (!match) return null
  const host = match[1] ?? ''
  const port = match[2]
  if (port !== undefined && !(Number(port) >= 1 && Number(port) <= 65535)) return null
  if (!isIpv4(host) && !isHostName(host)) return null
  return port === undefined ? host : `${host}:${Number(port)}`
}

const WORDS = {
  camera: { title: 'Live camera', refused: 'Not a camera address, nothing loaded:' },
  screen: { title: 'PC screen', refused: 'Not a PC address, nothing loaded:' },
}

/** @param {unknown} value */
function typedText(value) {
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return ''
  }
}

/**
 * @param {Document} doc
 * @param {string} className
 * @param {string} text
 */
function paragraph(doc, className, text) {
  const p = doc.createElement('p')
  p.className = className
  p.textContent = text
  return p
}

/**
 * @param {Document} doc
 * @param {RelayKind} kind
 * @param {string} address
 */
function picture(doc, kind, address) {
  if (kind === 'camera') {
    const img = doc.createElement('img')
    img.className = 'live-relay-picture'
    img.alt = `${WORDS.camera.title} ${address}`
    img.referrerPolicy = 'no-referrer'
    img.addEventListener('error', () =>
      img.replaceWith(paragraph(doc, 'live-relay-note', `No picture from ${address}`)),
    )
    img.src = `http://${address}/video`
    return img
  }
  const frame = doc.createElement('iframe')
  frame.className = 'live-relay-picture'
  frame.title = `${WORDS.screen.title} ${address}`
  frame.referrerPolicy = 'no-referrer'
  // Screen Task's page refreshes its picture by script; it gets no access to this page.
  frame.setAttribute('sandbox', 'allow-scripts')
  frame.src = `http://${address}/`
  return frame
}

/**
 * Shows a relay in the container, in place of whatever it showed.
 * @param {HTMLElement} container
 * @param {RelayKind} kind
 * @param {unknown} payload the event's `{ license, ip }`
 */
function show(container, kind, payload) {
  const doc = container.ownerDocument
  const typed =
    typeof payload === 'object' && payload !== null
      ? /** @type {{ ip?: unknown }} */ (payload).ip
      : undefined
  const address = relayAddress(typed)
  const heading = paragraph(doc, 'live-relay-title', WORDS[kind].title)
  container.replaceChildren(
    heading,
    address === null
      ? paragraph(doc, 'live-relay-note', `${WORDS[kind].refused} ${typedText(typed)}`)
      : picture(doc, kind, address),
  )
  if (address !== null) heading.textContent = `${WORDS[kind].title} · ${address}`
  container.dataset.relay = kind
  container.hidden = false
}

/**
 * Ends the relay of that kind, if it is the one showing; the content shows again.
 * @param {HTMLElement} container
 * @param {RelayKind} kind
 */
function stop(container, kind) {
  if (container.dataset.relay !== kind) return
  container.replaceChildren()
  delete container.dataset.relay
  container.hidden = true
}

/**
 * The relay section of the page, which follows the relay events of the channel.
 * @param {Document} doc
 */
export function createLiveRelay(doc) {
  const container = /** @type {HTMLElement} */ (doc.getElementById('live-relay'))
  return {
    /**
     * Follows one event of the channel; answers whether it was a relay event.
     * @param {string} event
     * @param {unknown} payload
     */
    follow(event, payload) {
      switch (event) {
        case 'showIPWebcam':
          show(container, 'camera', payload)
          return true
        case 'stopIPWebcam':
          stop(container, 'camera')
          return true
        case 'showScreen':
          show(container, 'screen', payload)
          return true
        case 'stopScreen':
          stop(container, 'screen')
          return true
        default:
          return false
      }
    },
  }
}
